import { computed, onMounted, ref, watch } from 'vue'
import { getSuggestionProductList, type SuggestionItem } from '@/api/search'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { inFrameAfterNext } from '@/platform/router'
import { openPage } from '@/utils/routing'
import { productLineIndex, suggestionsOf, suggestTarget, updateHistory } from './searchHistoryRules'

const HISTORY_KEY = 'historySearch'
const HOT_KEY = 'hotSearch'

/**
 * One entry that is no string rejects the whole list: `['a', 1]` fails, while an empty array
 * passes.
 */
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(v => typeof v === 'string')

/** A stored list of words; anything else reads as empty. */
export function readWords(key: string): string[] {
  return getStorageSync(key, isTextList) ?? []
}

function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement)
    active.blur()
}

export function useSearchHistory() {
  const keyword = ref('')
  const historySearch = ref<string[]>(readWords(HISTORY_KEY))
  const hotSearch = ref<string[]>(readWords(HOT_KEY))
  // The box to type in shows with the tap; the words under it are drawn in the frame after.
  const wordsDrawn = ref(false)
  onMounted(() => inFrameAfterNext(() => {
    wordsDrawn.value = true
  }))
  const showHistoryClosable = ref(false)
  const suggestList = ref<SuggestionItem[]>([])

  const showSuggestions = computed(() => keyword.value !== '' && suggestList.value.length > 0)
  const showCategoryProductLineIndex = computed(() => productLineIndex(suggestList.value))

  const signal = usePageSignal()

  async function getSuggestionProductListFor(text: string): Promise<void> {
    if (!text) {
      suggestList.value = []
      return
    }
    // Refusals say nothing: the box asks on every keystroke, and the list shown simply stays.
    const result = await call(getSuggestionProductList({ keyword: text }, { signal }), { silent: true })
    // Answers come back in any order; only the one for the text still in the box counts.
    if (!result.ok || keyword.value !== text)
      return
    suggestList.value = suggestionsOf(result.data)
  }

  watch(keyword, text => void getSuggestionProductListFor(text))

  function storeHistory(list: string[]): void {
    historySearch.value = list
    setStorageSync(HISTORY_KEY, list)
  }

  /** Keeps the box's text, whatever started the search. */
  function updateHistoryKeyword(): void {
    const next = updateHistory(historySearch.value, keyword.value)
    if (next !== historySearch.value)
      storeHistory(next)
  }

  function handlerKeywordSearch(text: string): void {
    updateHistoryKeyword()
    hideKeyboard()
    void openPage('/pages/search/result', { keyword: text })
  }

  /** −1 empties the history; otherwise the entry at `index` goes. */
  function deleteHistorySearch(index: number): void {
    storeHistory(index === -1 ? [] : historySearch.value.filter((_, i) => i !== index))
  }

  function handleSuggestResult(item: SuggestionItem): void {
    const target = suggestTarget(item)
    if (target)
      void openPage(target.path, target.query)
  }

  function toSearchCategory(path: string | undefined, filter: string): void {
    void openPage('/pages/search/category', { path: path ?? '', filter })
  }

  return {
    keyword,
    historySearch,
    hotSearch,
    wordsDrawn,
    showHistoryClosable,
    suggestList,
    showSuggestions,
    showCategoryProductLineIndex,
    handlerKeywordSearch,
    deleteHistorySearch,
    handleSuggestResult,
    toSearchCategory,
  }
}
