// The demo build's wallet: it ends a payment as the demo server's signed order says, and on a
// payment sends the notice that the real provider would send the server, so the order is paid.
import { uniEnv } from '@/app/settings'
import { type WalletPayment, type WalletPort, walletPort, WALLET_CANCELLED } from '@/platform/runtime/wallet'
import type { DemoWalletOutcome } from './fixtures/payment'
import { DEMO_NOTIFY_PATH } from './payment'

/** A notice that comes in late: after the result page's first asks, well within the time it keeps asking. */
export const LATE_NOTICE_MS = 10000

function signedFields(orderInfo: unknown): Record<string, string> {
  if (typeof orderInfo === 'string')
    return Object.fromEntries(new URLSearchParams(orderInfo))
  if (typeof orderInfo === 'object' && orderInfo !== null)
    return Object.fromEntries(Object.entries(orderInfo).map(([k, v]) => [k, String(v)]))
  return {}
}

function notify(tradeNo: string): Promise<unknown> {
  return fetch(`${uniEnv.UNI_BASE_URL}${DEMO_NOTIFY_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ trans_id: tradeNo }),
  }).catch(() => undefined)
}

export const demoWallet: WalletPort = {
  pay: async ({ orderInfo }: WalletPayment) => {
    const fields = signedFields(orderInfo)
    const outcome = (fields.demo_outcome ?? 'fail') as DemoWalletOutcome
    const tradeNo = fields.out_trade_no ?? ''
    if (outcome === 'cancel')
      throw { code: WALLET_CANCELLED, msg: '用户取消' }
    if (outcome !== 'pay' && outcome !== 'payLate')
      throw { code: -1, msg: '支付失败' }
    if (outcome === 'payLate')
      setTimeout(() => void notify(tradeNo), LATE_NOTICE_MS)
    else
      await notify(tradeNo)
  },
}

export function installDemoWallet(): void {
  walletPort.use(demoWallet)
}
