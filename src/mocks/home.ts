import { http } from 'msw'
import type * as campaign from '@/api/campaign'
import type * as home from '@/api/home'
import { activePage, activityConfig, homeInfo, homeMore } from './fixtures/home'
import { fail } from './respond'
import { heldCoupons } from './state'
import { answer, pageOf, queryOf, withLogin } from './typed'

function codesOf(request: Request): string[] {
  return (queryOf(request).couponCodes ?? '').split(',').map(c => c.trim()).filter(Boolean)
}

export const homeHandlers = [
  http.get('*/api/cn/homepage', () => answer<typeof home.getHomeInfo>(homeInfo)),
  http.get('*/api/cn/homepage/table_paging_data', ({ request }) =>
    answer<typeof home.getHomeMore>({ total: homeMore.length, products: pageOf(homeMore, queryOf(request), 20) })),
  http.get('*/api/version/update', ({ request }) => {
    const version = queryOf(request).version
    if (!version)
      return fail(1, '缺少版本号')
    return answer<typeof home.getVersionUpdate>(`https://download.yuanfan-demo.travel/android/yuanfan-${version}.apk`)
  }),
  http.get('*/api/cn/v1/active/page', () => answer<typeof campaign.getActiveProductInfo>(activePage)),
  http.get('*/api/activities/:id', () => answer<typeof campaign.getActivityConfig>(activityConfig)),
  http.get('*/api/cn/user/coupons/info', withLogin(({ request }) =>
    answer<typeof campaign.getCouponReceived>(codesOf(request).filter(c => heldCoupons.has(c))))),
  http.get('*/api/cn/user/bind/coupons', withLogin(({ request }) => {
    const codes = codesOf(request)
    if (!codes.length)
      return answer<typeof campaign.getAllCoupons>({ resultCode: 0, msg: '没有可领取的优惠券' })
    if (codes.every(c => heldCoupons.has(c)))
      return answer<typeof campaign.getAllCoupons>({ resultCode: 0, msg: '您已领取过该优惠券' })
    for (const c of codes) heldCoupons.add(c)
    return answer<typeof campaign.getAllCoupons>({ resultCode: 1, msg: '领取成功' })
  })),
]
