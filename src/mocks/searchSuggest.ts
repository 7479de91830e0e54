// The search box's suggestions: entries whose name holds the typed text, or the one product a
// name points at.
import { http } from './declared'
import type * as search from '@/api/search'
import { kovaCard } from './fixtures/products'
import { suggestionPool } from './fixtures/searchSuggest'
import { includesText, sameText } from './script'
import { answer, queryOf } from './typed'

export const searchSuggestHandlers = [
  http.get('*/api/search/suggest', ({ request }) => {
    const keyword = (queryOf(request).keyword ?? '').trim()
    // The partner tour's own name leads straight to it.
    if (sameText(keyword, kovaCard.name))
      return answer<typeof search.getSuggestionProductList>({ searchProductInfo: { product_line: 'kova_tour', product_id: kovaCard.product_id! } })
    return answer<typeof search.getSuggestionProductList>(keyword ? suggestionPool.filter(item => includesText(item.displayName, keyword)) : [])
  }),
]
