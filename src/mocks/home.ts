/*
 * Answers the home tab's calls: the home record, further products by type, the app download
 * address and the coupons. Claiming coupons adds their codes to the shared `heldCoupons`, which
 * the coupon info call then reads, so a claim shows up in later answers. The scenarios at the end
 * either lay changed fields over the normal home record or refuse the home calls.
 */
import { http } from './declared'
import type * as campaign from '@/api/campaign'
import type * as home from '@/api/home'
import type { HomeInfo } from '@/api/home'
import { uniEnv } from '@/app/settings'
import { homeInfo } from './fixtures/home'
import { homeMoreCards, homeMoreIds } from './fixtures/homeProducts'
import { fail } from './respond'
import { defineScenario } from './scenario'
import { heldCoupons } from './state'
import { answer, pageOf, queryOf, withLogin } from './typed'

/**
 * 'A, ,B,' gives ['A', 'B'], and a missing parameter gives an empty list.
 */
function codesOf(request: Request): string[] {
  return (queryOf(request).couponCodes ?? '').split(',').map(c => c.trim()).filter(Boolean)
}

export const homeHandlers = [
  http.get('*/api/cn/homepage', () => answer<typeof home.getHomeInfo>(homeInfo)),
  http.get('*/api/cn/homepage/table_paging_data', ({ request }) => {
    const query = queryOf(request)
    const ids = homeMoreIds(query.type ?? '')
    // An empty array is truthy, so a type with no products would answer a total of 0; only a falsy
    // result is refused.
    if (!ids)
      return fail(1, '未知的分类')
    // The total counts the whole list, while cards are built just for the requested page's ids.
    return answer<typeof home.getHomeMore>({ total: ids.length, products: homeMoreCards(pageOf(ids, query, 20)) })
  }),
  http.get('*/api/version/update', ({ request }) => {
    const version = queryOf(request).version
    if (!version)
      return fail(1, '缺少版本号')
    return answer<typeof home.getVersionUpdate>(`https://download.yuanfan-demo.travel/android/yuanfan-${version}.apk`)
  }),
  http.get('*/api/cn/user/coupons/info', withLogin(({ request }) =>
    answer<typeof campaign.getCouponReceived>(codesOf(request).filter(c => heldCoupons.has(c))))),
  http.get('*/api/cn/user/bind/coupons', withLogin(({ request }) => {
    const codes = codesOf(request)
    // This must come before the next check: `every` is true for an empty list, so a request
    // without codes would be told it had already claimed them.
    if (!codes.length)
      return answer<typeof campaign.getAllCoupons>({ resultCode: 0, msg: '没有可领取的优惠券' })
    // Refuses only when every code is already held. With A held, a request for A and B passes, and
    // the Set ignores the second A.
    if (codes.every(c => heldCoupons.has(c)))
      return answer<typeof campaign.getAllCoupons>({ resultCode: 0, msg: '您已领取过该优惠券' })
    for (const c of codes) heldCoupons.add(c)
    return answer<typeof campaign.getAllCoupons>({ resultCode: 1, msg: '领取成功' })
  })),
]

/**
 * The merge is shallow: a patch replaces a whole top-level field such as `updateVersion`, and
 * `homeInfo` itself is not changed.
 */
const homeWith = (patch: Partial<HomeInfo>) =>
  http.get('*/api/cn/homepage', () => answer<typeof home.getHomeInfo>({ ...homeInfo, ...patch }))

const NEW_VERSION = '5.4.0'
const UPDATE_NOTES = '1. 全新首页，热销榜一目了然\n2. 搜索支持按出发城市筛选\n3. 修复已知问题，提升稳定性'

defineScenario('newVersion', `Home offers the update to ${NEW_VERSION} (新版本更新), which may be declined`, [
  homeWith({ updateVersion: { version: NEW_VERSION, forcibly: [], content: UPDATE_NOTES } }),
])

// Differs from `newVersion` only in `forcibly`, which lists a version pattern here and is empty
// there.
defineScenario('forcedVersion', `Home asks for the update to ${NEW_VERSION}, which this version must take`, [
  homeWith({ updateVersion: { version: NEW_VERSION, forcibly: ['5.3.*'], content: UPDATE_NOTES } }),
])

defineScenario('homeAd', 'Home shows the operation ad, which opens the search for 黄石', [
  homeWith({ popup: { type: 'keyword', keyword: '黄石', imageUrl: `${uniEnv.UNI_IMAGE_URL}/ad/yellowstone-spring.jpg` } }),
])

defineScenario('homeFailed', 'The home record and its product lists are refused: an empty home tab', [
  http.get('*/api/cn/homepage', () => fail(500, '服务繁忙，请稍后再试')),
  http.get('*/api/cn/homepage/table_paging_data', () => fail(500, '服务繁忙，请稍后再试')),
])
