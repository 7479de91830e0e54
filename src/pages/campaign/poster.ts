/** The welfare poster's QR code for the query `type`: 1 when absent or empty, compared as a number. */
export function welfareQrCode(type: unknown, codes: readonly [string, string]): string {
  const n = type === undefined || type === null || type === '' ? 1 : Number(type)
  if (n === 1)
    return codes[0]
  if (n === 2)
    return codes[1]
  return ''
}

/** What sets the welfare and planner posters apart: their pictures, colours and caption. */
export interface QrPosterLook {
  kind: 'welfare' | 'planner'
  logo: string
  logoWidth: number
  center: string
  bottom: string
  caption: string
}
