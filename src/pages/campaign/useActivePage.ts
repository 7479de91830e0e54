import { reactive, ref } from 'vue'
import { getActiveProductInfo } from '@/api/campaign'
import { call } from '@/composables/call'
import { onLoad, onUnload } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'
import { type ActiveBlockView, parseActiveContent } from './activePage'

/** The active page: loaded once, its Tab blocks each keeping their own selection. */
export function useActivePage() {
  const title = ref('')
  const blocks = ref<ActiveBlockView[]>([])
  /** Index of a Tab block in the page → index of its selected tab. */
  const activeTabIndex = reactive<Record<number, number>>({})
  const controller = new AbortController()

  async function load(id: string): Promise<void> {
    showLoading($zhTran('加载中'))
    const result = await call(getActiveProductInfo({ id }, { signal: controller.signal }), { silent: true })
    hideLoading()
    if (!result.ok)
      return
    title.value = result.data?.name ?? ''
    blocks.value = parseActiveContent(result.data?.content)
    for (const block of blocks.value) {
      if (block.kind === 'tab')
        activeTabIndex[block.number] = 0
    }
  }

  function chooseTab(number: number, index: number): void {
    activeTabIndex[number] = index
  }

  onLoad((query) => { void load(query.id ?? '') })
  onUnload(() => controller.abort())

  return { title, blocks, activeTabIndex, chooseTab }
}
