import { shallowRef } from 'vue'
import { useAppStore } from '@/store'

type Convert = (text: string) => string

// The character table is only needed in traditional script, so it is its own chunk: start-up waits
// for it when the language is already traditional, and a switch loads it.
let convert: Convert | undefined
const loadedConvert = shallowRef<Convert>()
let loading: Promise<void> | undefined

/** Loads the simplified -> traditional table; resolves at once once it is there. */
export function loadTraditionalTable(): Promise<void> {
  loading ??= import('./zhTranCore').then((core) => {
    convert = core.convertToTraditional
    loadedConvert.value = convert
  }, (error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

/** Converts as `$zhTran` does in traditional script, whatever the language; needs the table loaded. */
export function convertToTraditional(text: string): string {
  if (!convert) throw new Error('The traditional script table is not loaded')
  return convert(text)
}

/**
 * Shown texts go through here. In traditional Chinese the simplified characters are converted;
 * traditional ones are left alone, since the server may already answer in traditional script.
 * Otherwise the text itself comes back, without a copy.
 */
export function $zhTran(text?: string | null): string {
  if (text == null) return ''
  if (useAppStore().language !== 'zh-Hant') return text
  if (convert) return convert(text)
  // Not loaded yet (a switch just happened): what is drawn now is drawn again once it is.
  void loadedConvert.value
  void loadTraditionalTable().catch(() => {})
  return text
}
