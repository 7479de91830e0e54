import { ref } from 'vue'
import { getCustomCaseList } from '@/api/custom'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad } from '@/platform/router'

const PAGE_SIZE = 20

/** The cases of one theme, a page of 20 per bottom reach. */
export function useCaseList() {
  const title = ref('')
  const themeId = ref('')

  // A refused page changes nothing and says nothing; it is asked for again at the next end.
  const cases = usePagedList((page, signal) =>
    getCustomCaseList({ page, page_size: PAGE_SIZE, theme_id: themeId.value }, { signal }), { items: 'data', pageSize: PAGE_SIZE, silent: true, mask: 'every' })

  onLoad((query) => {
    title.value = query.title ?? ''
    themeId.value = query.themeId ?? ''
    cases.start()
  })

  return { title, themeId, cases }
}
