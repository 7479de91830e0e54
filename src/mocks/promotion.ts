// The active page and the coupon promotion: a few pages by id, every other id refused.
import { http } from './declared'
import type * as campaign from '@/api/campaign'
import type * as common from '@/api/common'
import { activePages, couponPromotions } from './fixtures/promotion'
import { fail } from './respond'
import { accountForPhone, DEMO_CODE, issueToken } from './session'
import { answer, bodyOf, queryOf } from './typed'

/**
 * Only the record's own keys count, so an id such as "toString" finds nothing rather than an
 * inherited function. The id becomes text first: 7 and "7" reach the same record, and a missing id
 * is looked up as "undefined".
 */
const known = <T>(records: Record<string, T>, id: unknown): T | undefined =>
  Object.hasOwn(records, String(id)) ? records[String(id)] : undefined

export const promotionHandlers = [
  http.get('*/api/cn/v1/active/page', ({ request }) => {
    const page = known(activePages, queryOf(request).id)
    return page ? answer<typeof campaign.getActiveProductInfo>(page) : fail(1, '活动不存在')
  }),
  http.get('*/api/cn/coupon/promotion', ({ request }) => {
    const promotion = known(couponPromotions, queryOf(request).id)
    return promotion ? answer<typeof common.getCouponInfo>(promotion) : fail(1, '活动不存在')
  }),
  http.post('*/api/cn/coupon/promotion/get', async ({ request }) => {
    const body = await bodyOf<common.ReceiveCouponRequest>(request)
    // The checks run page, phone, code, and the first to fail picks the message; a token is issued
    // only past all three.
    if (!known(couponPromotions, body.page_id))
      return fail(1, '活动不存在')
    // A missing phone becomes '' and one of spaces trims to '', so both stop here.
    if (!String(body.phone ?? '').trim())
      return fail(1, '请输入正确的手机号')
    if (body.code !== DEMO_CODE)
      return fail(1, '验证码错误')
    return answer<typeof common.receiveCoupon>({ token: issueToken(accountForPhone(body.phone, body.country_code)) })
  }),
]
