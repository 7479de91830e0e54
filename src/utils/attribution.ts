/** The traffic source named by a page's `scene` text; each field only when the scene names it. */
export interface SourceParams {
  utm_medium?: string
  utm_source?: string
  TALastSourceExpires?: string
  ici?: string
  OPLastSourceExpires?: string
}

const MEDIUMS: Record<string, string> = { 1: 'Organic Social' }
const SOURCES: Record<string, string> = { 1: 'Wechat_APP', 2: 'WeChat_OA' }

const named = (table: Record<string, string>, value: string) => (Object.hasOwn(table, value) ? table[value] : value)

/** Reads the URI-encoded scene text; an empty or undecodable scene gives the empty record. */
export function $getSourceParams(scene: string | null | undefined): SourceParams {
  if (typeof scene !== 'string' || scene === '')
    return {}
  let text: string
  try {
    text = decodeURIComponent(scene)
  }
  catch {
    return {}
  }
  const params: SourceParams = {}
  for (const piece of text.split('&')) {
    const [key, value = ''] = piece.split('=')
    switch (key) {
      case 'u': params.utm_medium = named(MEDIUMS, value); break
      case 'us': params.utm_source = named(SOURCES, value); break
      case 'ud': params.TALastSourceExpires = value; break
      case 'o': params.ici = value; break
      case 'od': params.OPLastSourceExpires = value; break
    }
  }
  return params
}
