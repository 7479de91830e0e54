export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

/** Builds "path?a=1&b=x" from a record; every value is encoded, empty members are left out. */
export function buildUrl(path: string, query: QueryRecord = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null)
      continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** Decodes a text once; a text that is no valid escape is taken as it came. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

export interface ParsedUrl {
  /** The route with a leading "/", such as "/pages/home". */
  path: string
  /** The query as it was written, without "?". */
  search: string
  /** Every value decoded once. */
  query: Record<string, string>
}

export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const path = `/${rawPath.replace(/^\/+/, '')}`.replace(/\/+$/, '') || '/'
  const query: Record<string, string> = {}
  for (const piece of search.split('&')) {
    if (!piece)
      continue
    const eq = piece.indexOf('=')
    const key = decodeOnce(eq < 0 ? piece : piece.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(piece.slice(eq + 1))
  }
  return { path, search, query }
}
