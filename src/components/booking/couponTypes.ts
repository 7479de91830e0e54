/** The state a coupon card is drawn in: usable, used up, or past its date. */
export type CouponCardState = 'unuse' | 'used' | 'overdue'
