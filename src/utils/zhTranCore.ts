// Character-by-character simplified -> traditional conversion. Kept free of the store so that
// benchmarks and other plain modules can use it.
import { ZH_PAIRS } from './zhTranCharMap'

// Indexed by UTF-16 code unit; 0 means "not in the table". A flat 64K table (128 KB) gives one
// branch-free lookup per code unit, which measured faster than a Map or a ranged table.
const TRADITIONAL = new Uint16Array(0x10000)
const charMap = new Map<string, string>()
for (let i = 0; i < ZH_PAIRS.length; i += 2) {
  TRADITIONAL[ZH_PAIRS.charCodeAt(i)] = ZH_PAIRS.charCodeAt(i + 1)
  charMap.set(ZH_PAIRS[i], ZH_PAIRS[i + 1])
}

/** The table: each simplified character to its one traditional form. */
export const zhTranCharMap: ReadonlyMap<string, string> = charMap

/** Converts every simplified character of the table; everything else passes unchanged. */
export function convertToTraditional(text: string): string {
  const n = text.length
  let i = 0
  while (i < n && TRADITIONAL[text.charCodeAt(i)] === 0) i++
  // Most texts that reach here hold nothing to convert: hand back the same string.
  if (i === n) return text

  // Copy unchanged runs as slices and append each converted unit; this beat a code-unit
  // buffer with String.fromCharCode.apply and a per-unit concatenation on short texts.
  let out = ''
  let runStart = 0
  for (; i < n; i++) {
    const t = TRADITIONAL[text.charCodeAt(i)]
    if (t !== 0) {
      if (runStart < i) out += text.slice(runStart, i)
      out += String.fromCharCode(t)
      runStart = i + 1
    }
  }
  return runStart < n ? out + text.slice(runStart) : out
}
