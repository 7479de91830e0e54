import { computed, type Ref, ref } from 'vue'
import { getHotCategory as fetchHotCategory, getHotList as fetchHotList, type HotCategory, type HotProduct } from '@/api/hot'
import type { NamedRecord } from '@/api/types/shared'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { onLoad } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { categoryIndexOf, hotTitleOf } from './hotRules'

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** The best-seller page: categories on top, their destinations on the left, products on the right. */
export function useHot(productList: Ref<HTMLElement | undefined>) {
  const hotCategory = ref<HotCategory[]>([])
  const hotCategoryTabIndex = ref(0)
  const hotCategoryImage = ref('')
  const hotCategoryName = ref('')
  const hotTabs = ref<NamedRecord[]>([])
  const hotTabsIndex = ref(0)
  const hotList = ref<HotProduct[]>([])
  const title = computed(() => (hotCategoryName.value ? $zhTran(hotTitleOf(hotCategoryName.value)) : ''))

  // Leaving the page ends its requests; a newer product request makes an older answer moot.
  const page = usePageSignal()
  let listController: AbortController | undefined
  // Goes up with each call of `getHotList`. If request 1 is still open when a tap starts request
  // 2, `round` is 2 by the time answer 1 arrives, so its own 1 no longer matches and its products
  // are dropped.
  let round = 0
  // Kept from the query because it can be checked against the real number of categories only once
  // they have arrived.
  let askedIndex: unknown

  function hotProductListToTop(): void {
    const el = productList.value
    if (el && hotList.value.length > 0)
      el.scrollTop = 0
  }

  async function getHotList(index = 0): Promise<void> {
    hotTabsIndex.value = index
    const dest = hotTabs.value[index]
    const own = ++round
    listController?.abort()
    listController = undefined
    // A category without destinations has no products to ask for.
    if (!dest) {
      // The counter has gone up and the older request is aborted by now, so a late answer cannot
      // refill the emptied list.
      hotList.value = []
      return
    }
    const controller = new AbortController()
    listController = controller
    const stop = () => controller.abort()
    page.addEventListener('abort', stop)
    // The mask is one for the app: only the newest request takes it down. Not withLoading: a request
    // left behind would take the newer one's mask down with it.
    showLoading($zhTran('加载中'))
    try {
      // A refusal keeps the products shown, without a message.
      const result = await call(fetchHotList({ type: 1, name: dest.name }, { signal: controller.signal }), { silent: true })
      if (own === round && result.ok)
        hotList.value = list(result.data?.product_list)
    }
    finally {
      // `page` lives as long as the page does and would otherwise collect one listener per
      // request.
      page.removeEventListener('abort', stop)
      if (own === round) {
        listController = undefined
        hideLoading()
      }
    }
  }

  function showCategory(category: HotCategory | undefined): void {
    hotCategoryImage.value = category?.image ?? ''
    hotCategoryName.value = category?.name ?? ''
    hotTabs.value = list(category?.dest)
  }

  async function getHotCategory(): Promise<void> {
    const result = await call(fetchHotCategory({ signal: page }), { silent: true })
    if (!result.ok)
      return
    hotCategory.value = list(result.data)
    // With an `index` of 3 and two categories, the tab set to 3 on load falls back to 0 here.
    hotCategoryTabIndex.value = categoryIndexOf(askedIndex, hotCategory.value.length)
    showCategory(hotCategory.value[hotCategoryTabIndex.value])
    await getHotList(0)
  }

  async function hotCategoryChange(index: number): Promise<void> {
    const category = hotCategory.value[index]
    if (!category || index === hotCategoryTabIndex.value)
      return
    hotCategoryTabIndex.value = index
    showCategory(category)
    await getHotList(0)
    hotProductListToTop()
  }

  async function hotTabChange(index: number): Promise<void> {
    await getHotList(index)
    hotProductListToTop()
  }

  onLoad((query) => {
    askedIndex = query.index
    hotCategoryTabIndex.value = categoryIndexOf(query.index, Number.POSITIVE_INFINITY)
    void getHotCategory()
    $ubtRegister($PAGEID_MAP.home_topic)
  })

  return {
    hotCategory,
    hotCategoryTabIndex,
    hotCategoryImage,
    hotCategoryName,
    hotTabs,
    hotTabsIndex,
    hotList,
    title,
    getHotList,
    hotCategoryChange,
    hotTabChange,
    hotProductListToTop,
  }
}
