import { isNativePlatform } from './native'
import { definePort } from './port'

export interface ClipboardPort {
  /** Puts a text on the clipboard; resolves true once the platform reports success. */
  setText: (text: string) => Promise<boolean>
}

async function webSetText(text: string): Promise<boolean> {
  // Missing outside a secure context, and refused without a user gesture or permission.
  const clipboard = globalThis.navigator?.clipboard
  if (!clipboard?.writeText)
    return false
  try {
    await clipboard.writeText(text)
    return true
  }
  catch {
    return false
  }
}

export const clipboardPort = definePort<ClipboardPort>(() => ({
  setText: isNativePlatform()
    ? text => import('@capacitor/clipboard').then(m => m.Clipboard.write({ string: text })).then(() => true, () => false)
    : webSetText,
}))

/** Recording fake: keeps every copied text; `refuse` makes the next copies fail. */
export function fakeClipboard() {
  const state = { texts: [] as string[], refuse: false }
  clipboardPort.use({
    setText: async (text) => {
      if (state.refuse)
        return false
      state.texts.push(text)
      return true
    },
  })
  return state
}
