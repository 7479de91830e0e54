import { definePort } from './port'

export interface ClipboardPort {
  /** Puts a text on the clipboard; resolves true once the platform reports success. */
  setText: (text: string) => Promise<boolean>
}

export const clipboardPort = definePort<ClipboardPort>(() => ({
  setText: text => import('@capacitor/clipboard').then(m => m.Clipboard.write({ string: text })).then(() => true, () => false),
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
