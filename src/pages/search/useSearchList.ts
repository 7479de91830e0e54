import { reactive, ref } from 'vue'
import type { HttpResponse } from '@/api/http'
import type { FilterOption, IdName, SearchListResult } from '@/api/search'
import { getFilterOptions, getResultProductList } from '@/api/search'
import { call } from '@/composables/call'
import { keep, nothingToList, type PageVerdict, usePagedList } from '@/composables/usePagedList'
import { usePageSignal } from '@/composables/usePageSignal'
import { onLoad, pageScrollTo } from '@/platform/router'
import { $toProductInfo } from '@/utils/routing'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import type { SearchConditions } from './components/searchConditions'
import {
  emptyOptionLists,
  filterBody,
  labelsFromOptions,
  type ListKind,
  listBody,
  optionLists,
  type SearchState,
  startListType,
  startState,
  stateFromQuery,
  withKeyword,
} from './searchQuery'

/** Both search list pages: the query, the two calls, the header's events and the paged list. */
export function useSearchList(kind: ListKind) {
  const state = ref<SearchState>(startState())
  const listType = ref(startListType(kind))
  const options = reactive(emptyOptionLists())
  const signal = usePageSignal()

  // Each new search is a round; a round whose answer named one product asks nothing more, so a
  // bottom reach after coming back does not open that product again.
  let round = 0
  let directHitRound = -1

  // A refused list changes nothing and says nothing.
  const list = usePagedList(async (page, listSignal): Promise<HttpResponse<SearchListResult> | PageVerdict> => {
    const own = round
    if (own === directHitRound)
      return keep
    const response = await getResultProductList(listBody(state.value, page, kind), { signal: listSignal })
    const answer = response.data
    if (answer.code === 0 && answer.data?.searchProductInfo) {
      directHitRound = own
      const { product_line, product_id } = answer.data.searchProductInfo
      void $toProductInfo(product_line, product_id)
      // One product named: it opens, and the list stays as it was; a list that never had a page
      // ends empty, so coming back shows the empty state and not a blank page.
      return list.items.length > 0 ? keep : nothingToList
    }
    return response
  }, { items: 'products', silent: true, mask: 'every' })

  async function loadOptions(): Promise<void> {
    const result = await call(getFilterOptions(filterBody(state.value, kind), { signal }), { silent: true })
    if (!result.ok || !result.data?.newFilters)
      return
    Object.assign(options, optionLists(result.data.newFilters))
    labelsFromOptions(state.value, options, kind)
  }

  /** Page 1 of the changed search, then back to the first card. */
  function reload(): void {
    round++
    list.refresh(() => {
      if (list.items.length > 0)
        pageScrollTo({ scrollTop: 0, duration: 0 })
    })
  }

  onLoad((query) => {
    $ubtRegister($PAGEID_MAP.all_product_list)
    state.value = stateFromQuery(query, kind)
    void loadOptions()
    round++
    list.start()
  })

  return {
    state,
    options,
    list,
    listType,
    keywordSearchChange(keyword: string): void {
      state.value = withKeyword(state.value, keyword)
      reload()
    },
    departureCitySearchChange(city: FilterOption): void {
      state.value.departureCity = { id: city.type, name: city.name }
      reload()
    },
    productTypeSearchChange(type: IdName): void {
      state.value.currentProductType = type
      reload()
    },
    productSortSearchChange(sort: IdName): void {
      state.value.currentProductSort = sort
      reload()
    },
    conditionsSearchChange(conditions: SearchConditions): void {
      state.value.conditionsForm = conditions
      reload()
    },
    toggleListType(): void {
      listType.value = listType.value === 'small' ? 'big' : 'small'
    },
    /** A pull on the list: page 1 again, `done` once it has answered either way. */
    refresh(done: () => void): void {
      round++
      list.refresh(done)
    },
  }
}
