import { ref } from 'vue'
import { getCustomCaseList } from '@/api/custom'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'

const PAGE_SIZE = 20

/** The cases of one theme, a page of 20 per bottom reach. */
export function useCaseList() {
  const title = ref('')
  const themeId = ref('')

  const cases = usePagedList(async (page, signal) => {
    showLoading($zhTran('加载中'))
    try {
      const response = await getCustomCaseList({ page, page_size: PAGE_SIZE, theme_id: themeId.value }, { signal })
      // A refused page changes nothing and says nothing; it is asked for again at the next end.
      return response.data.code === 0 ? response : { ...response, data: { ...response.data, msg: '' } }
    }
    finally {
      hideLoading()
    }
  }, { items: 'data', pageSize: PAGE_SIZE })

  onLoad((query) => {
    title.value = query.title ?? ''
    themeId.value = query.themeId ?? ''
    cases.start()
  })

  return { title, themeId, cases }
}
