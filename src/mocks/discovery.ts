import { http } from 'msw'
import type * as custom from '@/api/custom'
import type * as destination from '@/api/destination'
import type * as hot from '@/api/hot'
import type * as search from '@/api/search'
import { customCase, customCases, customContinents, customHome, customProduct, destinationCategories, destinationInfoOf, hotCategories, searchProducts, suggestions } from './fixtures/discovery'
import { kovaCard } from './fixtures/products'
import { searchFilters } from './fixtures/searchList'
import { fail } from './respond'
import { searchList } from './searchList'
import { answer, bodyOf, pageOf, queryOf } from './typed'

export const discoveryHandlers = [
  http.get('*/api/search/suggest', ({ request }) => {
    const keyword = (queryOf(request).keyword ?? '').trim()
    // The partner tour's own name leads straight to it.
    if (keyword === kovaCard.name)
      return answer<typeof search.getSuggestionProductList>({ searchProductInfo: { product_line: 'kova_tour', product_id: kovaCard.product_id! } })
    return answer<typeof search.getSuggestionProductList>(keyword ? suggestions : [])
  }),
  http.post('*/api/search/list', async ({ request }) =>
    answer<typeof search.getResultProductList>(searchList(await bodyOf<search.SearchListQuery>(request)))),
  http.post('*/api/search/filter', () => answer<typeof search.getFilterOptions>({ newFilters: searchFilters })),

  http.get('*/api/tailor_made_travel/destination_list', () => answer<typeof custom.getDestinationCategory>(customContinents)),
  http.get('*/api/tailor_made_travel/homepage', () => answer<typeof custom.getCustomHomeInfo>(customHome)),
  http.get('*/api/tailor_made_travel/case_list', ({ request }) => {
    const query = queryOf(request)
    return answer<typeof custom.getCustomCaseList>({ total: customCases.length, data: pageOf(customCases, query, 20) })
  }),
  http.get('*/api/tailor_made_travel/case_detail', ({ request }) => {
    const found = customCases.find(c => c.code === queryOf(request).code)
    if (!found)
      return fail(1, '案例不存在')
    return answer<typeof custom.getCustomCaseInfo>({ ...customCase, title: found.title, usd_price: found.usd_price })
  }),
  http.get('*/api/tailor_made_travel/product_list', () => answer<typeof custom.getCustomProductList>([])),
  http.post('*/api/tailor_made_travel/order', async ({ request }) => {
    const body = await bodyOf<custom.CustomItineraryRequest>(request)
    if (!String(body.name ?? '').trim() || !String(body.phone ?? '').trim())
      return fail(1, '请填写联系人和手机号')
    return answer<typeof custom.submitCustomItinerary>(null)
  }),
  http.get('*/api/tailor_made_travel/product_detail', () => answer<typeof custom.getCustomProductInfo>(customProduct)),

  http.get('*/api/cn/destination/category', () => answer<typeof destination.getDestinationCategory>(destinationCategories)),
  http.get('*/api/cn/destination/info', ({ request }) => {
    const name = (queryOf(request).name ?? '').trim()
    if (!name)
      return fail(1, '目的地不存在')
    return answer<typeof destination.getDestinationInfo>(destinationInfoOf(name))
  }),
  http.get('*/api/cn/destination/attractions', ({ request }) =>
    answer<typeof destination.getDestinationAttractions>({ list: destinationInfoOf(queryOf(request).name ?? '').hot_attraction })),
  http.get('*/api/cn/hot/category', () => answer<typeof hot.getHotCategory>(hotCategories)),
  http.get('*/api/cn/hot/list', () => answer<typeof hot.getHotList>({ product_list: searchProducts.slice(0, 3) })),
]
