import { pluginPort } from './plugins'
import { definePort } from './port'

export const WECHAT_SHARE_PLUGIN = 'WeChat-SharePlugin'

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

/** What goes to WeChat: a mini-program card for a chat, a web page for the timeline. */
export interface WechatShareMessage {
  scene: WechatScene
  title: string
  imageUrl: string
  /** The web page's address (the card's fallback page for a chat). */
  href: string
  miniProgram?: {
    /** The mini program's account id. */
    id: string
    path: string
    /** 0 release, 1 test, 2 preview. */
    type: number
    webUrl: string
  }
}

/** Sharing to WeChat; resolves when the share call completes, whatever its outcome. */
export interface WechatSharePort {
  share: (message: WechatShareMessage) => Promise<void>
}

export const wechatSharePort = definePort<WechatSharePort>(() => ({
  // A build without WeChat's plugin (a browser) has nothing to share to: the call completes at once.
  share: async (message) => {
    const plugin = pluginPort.get().load<Partial<WechatSharePort>>(WECHAT_SHARE_PLUGIN)
    await plugin?.share?.(message)
  },
}))

export type FakeShareOutcome = 'complete' | 'fail' | 'never'

/** Recording fake: keeps every message; `outcome` makes the next calls fail or never complete. */
export function fakeWechatShare() {
  const state = { messages: [] as WechatShareMessage[], outcome: 'complete' as FakeShareOutcome }
  wechatSharePort.use({
    share: (message) => {
      state.messages.push(message)
      if (state.outcome === 'never')
        return new Promise<void>(() => {})
      return state.outcome === 'fail' ? Promise.reject(new Error('share failed')) : Promise.resolve()
    },
  })
  return state
}
