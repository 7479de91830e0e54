import { pluginPort } from './plugins'
import { definePort } from './port'

export const WALLET_PLUGIN = 'NativePayment'

/** The phone's wallets that take a signed order. */
export type WalletProvider = 'wxpay' | 'alipay'

export interface WalletPayment {
  provider: WalletProvider
  /** The signed order as the server made it: WeChat's record, or Alipay's text. */
  orderInfo: unknown
}

/** What a wallet reports when it does not pay; -100 means the user cancelled. */
export interface WalletFailure {
  code: number
  msg?: string
}

export const WALLET_CANCELLED = -100

/** Pays a signed order in the phone's wallet: resolves when paid, rejects with a `WalletFailure`. */
export interface WalletPort {
  pay: (payment: WalletPayment) => Promise<void>
}

export function isWalletFailure(value: unknown): value is WalletFailure {
  return typeof value === 'object' && value !== null && typeof (value as WalletFailure).code === 'number'
}

// Any error the plugin throws that carries no code is a failure, never a cancel.
function asFailure(error: unknown): WalletFailure {
  if (isWalletFailure(error))
    return { code: error.code, msg: error.msg }
  return { code: -1, msg: error instanceof Error ? error.message : String(error) }
}

export const walletPort = definePort<WalletPort>(() => ({
  // A build without the payment plugin (a browser) behaves as a phone without the wallet.
  pay: async (payment) => {
    const plugin = pluginPort.get().load<Partial<WalletPort>>(WALLET_PLUGIN)
    if (!plugin?.pay)
      throw { code: -1, msg: '未安装支付客户端' } satisfies WalletFailure
    try {
      await plugin.pay(payment)
    }
    catch (error) {
      throw asFailure(error)
    }
  },
}))

export type FakeWalletOutcome = 'pay' | 'cancel' | 'fail' | 'never'

/** Recording fake: keeps every payment; `outcome` decides how the next ones end. */
export function fakeWallet() {
  const state = { payments: [] as WalletPayment[], outcome: 'pay' as FakeWalletOutcome, failCode: -2 }
  walletPort.use({
    pay: (payment) => {
      state.payments.push(payment)
      switch (state.outcome) {
        case 'never': return new Promise<void>(() => {})
        case 'cancel': return Promise.reject({ code: WALLET_CANCELLED } satisfies WalletFailure)
        case 'fail': return Promise.reject({ code: state.failCode, msg: '支付失败' } satisfies WalletFailure)
        default: return Promise.resolve()
      }
    },
  })
  return state
}
