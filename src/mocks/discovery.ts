// The search list and its filters; the custom-tour module narrows the list to its private groups first.
import { http } from './declared'
import type * as search from '@/api/search'
import { searchFilters } from './fixtures/searchList'
import { searchList } from './searchList'
import { answer, bodyOf } from './typed'

export const discoveryHandlers = [
  http.post('*/api/search/list', async ({ request }) =>
    answer<typeof search.getResultProductList>(searchList(await bodyOf<search.SearchListQuery>(request)))),
  http.post('*/api/search/filter', () => answer<typeof search.getFilterOptions>({ newFilters: searchFilters })),
]
