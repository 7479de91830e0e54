const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/**
 * Standard padded Base64 of a text taken one character per byte. Characters above 255 do not fit
 * a byte and come out wrong, but never throw (unlike `btoa`).
 */
export function $encodeBase64(text: string): string {
  const input = String(text ?? '')
  let out = ''
  for (let i = 0; i < input.length; i += 3) {
    const c1 = input.charCodeAt(i)
    const has2 = i + 1 < input.length
    const has3 = i + 2 < input.length
    const n = c1 * 65536 + (has2 ? input.charCodeAt(i + 1) : 0) * 256 + (has3 ? input.charCodeAt(i + 2) : 0)
    out += ALPHABET[Math.floor(n / 262144) % 64]
      + ALPHABET[Math.floor(n / 4096) % 64]
      + (has2 ? ALPHABET[Math.floor(n / 64) % 64] : '=')
      + (has3 ? ALPHABET[n % 64] : '=')
  }
  return out
}
