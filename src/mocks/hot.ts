/*
 * Answers the two hot-list endpoints from fixtures: the categories as they stand, and a
 * destination's products, with an empty list when the lookup finds none.
 */
import { http } from './declared'
import type * as hot from '@/api/hot'
import { hotCategories, hotProductsByDest } from './fixtures/hot'
import { keyOf } from './script'
import { answer, queryOf } from './typed'

export const hotHandlers = [
  http.get('*/api/cn/hot/category', () => answer<typeof hot.getHotCategory>(hotCategories)),
  http.get('*/api/cn/hot/list', ({ request }) =>
    answer<typeof hot.getHotList>({ product_list: hotProductsByDest[keyOf(hotProductsByDest, queryOf(request).name ?? '')] ?? [] })),
]
