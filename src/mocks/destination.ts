// The destination tab's service: the tab's regions, a destination's page and its attractions.
import { http } from './declared'
import type * as destination from '@/api/destination'
import { destinationCategories, destinationInfoOf } from './fixtures/destination'
import { fail } from './respond'
import { answer, queryOf } from './typed'

/**
 * A missing name and a name of only spaces both come out as '', so one falsy test in the handlers
 * covers both.
 */
const nameOf = (request: Request) => (queryOf(request).name ?? '').trim()

export const destinationHandlers = [
  http.get('*/api/cn/destination/category', () => answer<typeof destination.getDestinationCategory>(destinationCategories)),
  http.get('*/api/cn/destination/info', ({ request }) => {
    const name = nameOf(request)
    if (!name)
      return fail(1, '目的地不存在')
    return answer<typeof destination.getDestinationInfo>(destinationInfoOf(name))
  }),
  http.get('*/api/cn/destination/attractions', ({ request }) => {
    const name = nameOf(request)
    if (!name)
      return fail(1, '目的地不存在')
    // The list is the `hot_attraction` field of the record the info call returns, so a change to
    // that fixture field shows in both answers.
    return answer<typeof destination.getDestinationAttractions>({ list: destinationInfoOf(name).hot_attraction })
  }),
]
