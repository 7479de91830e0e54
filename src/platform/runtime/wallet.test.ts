/*
 * Checks how the wallet port turns a missing or failing payment plugin into a coded failure, with
 * the plugin supplied through `fakePlugins`. The rule that matters is that only a real cancel
 * carries `WALLET_CANCELLED`.
 */
import { describe, expect, it } from 'vitest'
import { fakePlugins } from './plugins'
import { WALLET_CANCELLED, WALLET_PLUGIN, walletPort } from './wallet'

const payment = { provider: 'alipay' as const, orderInfo: 'signed' }

describe('wallet port', () => {
  it('without the payment plugin fails as a phone without the wallet, never as a cancel', async () => {
    fakePlugins({ plugins: {} })
    walletPort.reset()
    const failure = await walletPort.get().pay(payment).catch((e: unknown) => e)
    expect(failure).toMatchObject({ code: expect.any(Number) })
    // A missing plugin gives -1, while a cancel is -100.
    expect((failure as { code: number }).code).not.toBe(WALLET_CANCELLED)
  })

  it.each<[string, unknown, number]>([
    ['a cancel keeps its code', { code: WALLET_CANCELLED }, WALLET_CANCELLED],
    ['a coded failure keeps its code', { code: 4000, msg: '订单支付失败' }, 4000],
    ['an error without a code is a failure', new Error('bridge gone'), -1],
  ])('%s', async (_, thrown, code) => {
    const asked: unknown[] = []
    // Records the payment before throwing, so the case also shows that the order reached the
    // plugin unchanged.
    fakePlugins({ plugins: { [WALLET_PLUGIN]: { pay: async (p: unknown) => { asked.push(p); throw thrown } } } })
    walletPort.reset()
    await expect(walletPort.get().pay(payment)).rejects.toMatchObject({ code })
    expect(asked).toEqual([payment])
  })
})
