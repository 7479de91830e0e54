// The custom-tour road's demo answers (the case pages have their own module).
import { http } from './declared'
import type * as custom from '@/api/custom'
import type * as search from '@/api/search'
import { customContinents, customHome, customProducts, privateGroupProducts, PRIVATE_GROUP_CATEGORY } from './fixtures/custom'
import { fail } from './respond'
import { defineScenario } from './scenario'
import { answer, bodyOf, pageOf, queryOf } from './typed'

/** What the private-group list answers for a body, or undefined for any other search. */
function privateGroupList(body: Partial<search.SearchListQuery>): search.SearchListResult | undefined {
  if (String(body.product_quality ?? '') !== '2')
    return undefined
  const found = String(body.categoryId ?? '') === String(PRIVATE_GROUP_CATEGORY) ? privateGroupProducts() : []
  return { total: found.length, products: pageOf(found, body, 20) }
}

export const customHandlers = [
  http.get('*/api/tailor_made_travel/homepage', () => answer<typeof custom.getCustomHomeInfo>(customHome)),
  http.get('*/api/tailor_made_travel/destination_list', () => answer<typeof custom.getDestinationCategory>(customContinents)),
  http.get('*/api/tailor_made_travel/product_detail', ({ request }) => {
    const found = customProducts[queryOf(request).product_code ?? '']
    return found ? answer<typeof custom.getCustomProductInfo>(found) : fail(1, '产品不存在')
  }),
  http.post('*/api/tailor_made_travel/order', async ({ request }) => {
    const body = await bodyOf<custom.CustomItineraryRequest>(request)
    if (!String(body.name ?? '').trim() || !String(body.phone ?? '').trim())
      return fail(1, '请填写联系人和手机号')
    return answer<typeof custom.submitCustomItinerary>(null)
  }),
  // No page lists the custom products yet.
  http.get('*/api/tailor_made_travel/product_list', () => answer<typeof custom.getCustomProductList>([])),
  // The private-group products come from the ordinary search list; other searches fall through.
  http.post('*/api/search/list', async ({ request }) => {
    const list = privateGroupList(await bodyOf<search.SearchListQuery>(request))
    return list ? answer<typeof search.getResultProductList>(list) : undefined
  }),
]

defineScenario('customSubmitRefused', 'The custom-tour request is refused (提交失败，请稍后再试)', [
  http.post('*/api/tailor_made_travel/order', () => fail(1, '提交失败，请稍后再试')),
])
