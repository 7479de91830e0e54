import { reactive, ref } from 'vue'
import { getActiveProductInfo } from '@/api/campaign'
import { usePageLoad } from '@/composables/usePageLoad'
import { type ActiveBlockView, parseActiveContent } from './activePage'

/** The active page: loaded once, its Tab blocks each keeping their own selection. */
export function useActivePage() {
  const title = ref('')
  const blocks = ref<ActiveBlockView[]>([])
  /** Index of a Tab block in the page → index of its selected tab. */
  const activeTabIndex = reactive<Record<number, number>>({})

  usePageLoad((query, signal) => getActiveProductInfo({ id: query.id ?? '' }, { signal }), (data) => {
    title.value = data?.name ?? ''
    blocks.value = parseActiveContent(data?.content)
    for (const block of blocks.value) {
      if (block.kind === 'tab')
        activeTabIndex[block.number] = 0
    }
  }, { silent: true })

  function chooseTab(number: number, index: number): void {
    activeTabIndex[number] = index
  }

  return { title, blocks, activeTabIndex, chooseTab }
}
