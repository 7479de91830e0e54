// Where a refund application stands, as data: what the popup draws for each status.

export interface RefundStatusView {
  /** The state box; none for an unknown status or before the first answer. */
  title: string
  explanation: string
  /** The fine and refund rows read "核算中" while the amounts are being worked out. */
  accounting: boolean
  /** The current one of the four steps; -1 draws no steps at all. */
  currentStep: number
  /** The user's consent to the amount is awaited. */
  awaitsConfirm: boolean
  /** The application was withdrawn. */
  cancelled: boolean
}

const REFUNDING = '我司财务处理时间1-2个工作日，实际完成退款所需时间可能会因预订支付方式或各银行处理进度而有所差别。'

const view = (title: string, explanation: string, currentStep: number, more: Partial<RefundStatusView> = {}): RefundStatusView =>
  ({ title, explanation, accounting: false, currentStep, awaitsConfirm: false, cancelled: false, ...more })

export const REFUND_STATUSES: Readonly<Record<number, RefundStatusView>> = {
  100: view('退款申请审核中', '提交申请后，客服将在24小时内与您联系确认违约金和退款金额，请保持电话畅通，并及时关注预留邮箱。', 0, { accounting: true }),
  200: view('退款金额待确认', '若因确认不及时造成罚金增加，需客人自行承担', 1, { awaitsConfirm: true }),
  300: view('退款中', REFUNDING, 1),
  400: view('退款中', REFUNDING, 2),
  500: view('退款完成', '退款已完成，期待与您的下次旅途再会~', 3),
  600: view('退款取消', '您已撤销本次退款申请，若有问题可咨询在线客服', -1, { cancelled: true }),
}

const NO_STATUS = view('', '', 0)

export function refundStatusView(status: unknown): RefundStatusView {
  return REFUND_STATUSES[Number(status)] ?? NO_STATUS
}

export const REFUND_STEPS = [
  { text: '退款申请已受理', time: 'refund_apply_time' },
  { text: '退款金额确认（平台/短信/邮件）', time: 'refund_confirm_time' },
  { text: '远帆完成退款操作', time: 'refund_doing_time' },
  { text: '已退款完成', time: 'refund_success_time' },
] as const

/** A long reason wraps from the left; a short one sits at the right like the amounts. */
export function reasonAlign(text: unknown): 'left' | 'right' {
  return typeof text === 'string' && [...text].length > 14 ? 'left' : 'right'
}

/** The red line under the amounts while consent is awaited. */
export function confirmWarning(isDelayed: unknown, daysFromDeparture: unknown): string {
  if (isDelayed !== undefined && isDelayed !== null && isDelayed !== 0 && isDelayed !== false && isDelayed !== '')
    return '确认超时，罚金发生变动，请联系远帆客服'
  return `请您务必于当地时间出发前${daysFromDeparture ?? ''}天前完成确认操作，否则罚金将增加。`
}
