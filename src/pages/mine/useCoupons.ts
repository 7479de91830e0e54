/*
 * Drives the coupon page: a paged list for the selected tab, the counts in the tab titles and the
 * exchange of a coupon code. The selected tab is shared state that the page loader reads on each
 * request, so switching tabs means changing it and then refreshing. The counts arrive with the
 * first page of the list rather than from a request of their own.
 */
import { ref } from 'vue'
import type { CouponTab, UserCouponsPage } from '@/api/user'
import { getUserCoupons, userExchangeCoupon } from '@/api/user'
import { call } from '@/composables/call'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmit } from '@/composables/useSubmit'
import { onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'

export const COUPON_TABS: readonly { key: CouponTab, word: string }[] = [
  { key: 'unuse', word: '未使用' },
  { key: 'used', word: '已使用' },
  { key: 'overdue', word: '已过期' },
]

export type TabCounts = Record<CouponTab, number>

/** The counts of a page-1 answer that is a record; a list (nothing to show) keeps the old ones. */
export function countsOf(data: UserCouponsPage | null | undefined): TabCounts | undefined {
  if (!data || Array.isArray(data) || typeof data !== 'object' || !data.tab_count)
    return undefined
  const c = data.tab_count
  // Missing or non-numeric counts become 0: { unuse: '3' } gives 3, 0 and 0.
  return { unuse: Number(c.unuse) || 0, used: Number(c.used) || 0, overdue: Number(c.overdue) || 0 }
}

export function useCoupons() {
  const couponType = ref<CouponTab>('unuse')
  const counts = ref<TabCounts>({ unuse: 0, used: 0, overdue: 0 })
  const couponCode = ref('')

  const coupons = usePagedList(async (page, signal) => {
    const res = await getUserCoupons({ page, page_size: 10, type: couponType.value }, { signal })
    const body = res.data
    // Later pages leave the counts alone, and so does an aborted request, whose late answer could
    // belong to a tab already left.
    if (page === 1 && !signal.aborted && body?.code === 0) {
      const next = countsOf(body.data)
      if (next)
        counts.value = next
    }
    return res
  }, { items: 'coupon_list', pageSize: 10 })

  onLoad(() => coupons.start())

  function tabsChange(key: CouponTab) {
    if (key === couponType.value)
      return
    // Set before the refresh, because the loader takes the request's type from here.
    couponType.value = key
    // The old tab's coupons go at once; page 1 of the new tab follows.
    coupons.items = []
    coupons.refresh()
  }

  const exchange = useSubmit(async () => {
    const code = couponCode.value.trim()
    if (!code)
      return
    const result = await call(userExchangeCoupon({ coupon_code: code }))
    if (!result.ok)
      return
    couponCode.value = ''
    // The other two tabs are not reloaded after an exchange, so their list and the counts stay
    // until the next first page.
    if (couponType.value === 'unuse')
      coupons.refresh()
    showToast($zhTran('领取成功'), { icon: 'success' })
  })

  const tabTitle = (tab: { key: CouponTab, word: string }) => `${$zhTran(tab.word)}(${counts.value[tab.key]})`

  return { coupons, couponType, couponCode, tabsChange, tabTitle, exchange }
}
