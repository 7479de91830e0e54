/*
 * Serves the review tab and the question tab from one paged list. The tab index picks the endpoint
 * at each request, and reshape turns either answer into pages of the same entries. A tab change
 * therefore only sets the index, empties the list and refreshes it.
 */
import { ref } from 'vue'
import type { HttpResponse, ListPage } from '@/api/http'
import type { QuestionItem, ReviewItem } from '@/api/types/shared'
import { getUserQuestionList, getUserReviewList } from '@/api/user'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad } from '@/platform/router'

export const REVIEW_TABS = ['我的评价', '我的问答'] as const

export type ReviewEntry = { review: ReviewItem, question?: never } | { question: QuestionItem, review?: never }
type EntryPage = ListPage<'entries', ReviewEntry>

/** One shape for both endpoints, so that one list (and one bottom handler) serves the shown tab. */
function reshape<T>(res: HttpResponse<unknown>, key: string, wrap: (item: T) => ReviewEntry): HttpResponse<EntryPage> {
  const data = res.data?.data
  // An answer whose data is not a record passes through as it came, code and message included.
  if (!data || typeof data !== 'object' || Array.isArray(data))
    return res as HttpResponse<EntryPage>
  const record = data as Record<string, unknown>
  const list = record[key]
  // A consult_list of two questions becomes two { question } entries. A missing list stays
  // undefined, so it is not mistaken for an empty page.
  const page = {
    total: record.total as number | undefined,
    total_num: record.total_num as number | undefined,
    entries: Array.isArray(list) ? (list as T[]).map(wrap) : (undefined as unknown as ReviewEntry[]),
  }
  return { ...res, data: { ...res.data, data: page } }
}

export function useReviews() {
  const currentTabIndex = ref(0)

  const entries = usePagedList(async (page, signal): Promise<HttpResponse<EntryPage>> => {
    const query = { page, page_size: 10 }
    if (currentTabIndex.value === 0)
      return reshape<ReviewItem>(await getUserReviewList(query, { signal }), 'list', review => ({ review }))
    return reshape<QuestionItem>(await getUserQuestionList(query, { signal }), 'consult_list', question => ({ question }))
  }, { items: 'entries', pageSize: 10 })

  onLoad(() => entries.start())

  function tabsChange(index: number) {
    if (index !== 0 && index !== 1)
      return
    // Set before the refresh, because the loader reads the index when it is called.
    currentTabIndex.value = index
    // Whatever was loaded before goes; the chosen tab starts again from page 1.
    entries.items = []
    entries.refresh()
  }

  return { currentTabIndex, entries, tabsChange }
}
