// The partner's keyword replacements ("KOVA_TOUR_KEYWORDS_REPLACE_MAP"): a JSON object of
// regular-expression patterns and their replacements, compiled once per load.

export type KovaReplaceMap = readonly (readonly [RegExp, string])[]

/**
 * Reads the configuration text. Anything but a JSON object gives no map; a pattern that is not a
 * valid regular expression, or a value that is not text, is skipped and the others still apply.
 */
export function readKovaReplaceMap(text: unknown): KovaReplaceMap {
  if (typeof text !== 'string')
    return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  }
  catch {
    return []
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    return []
  const map: [RegExp, string][] = []
  for (const [pattern, value] of Object.entries(parsed)) {
    if (typeof value !== 'string')
      continue
    try {
      map.push([new RegExp(pattern, 'g'), value])
    }
    catch {
      // An invalid pattern is left out.
    }
  }
  return map
}

/** Applies every pattern in key order, each to the result of the one before. */
export function applyKovaReplace(map: KovaReplaceMap, text: unknown): string {
  let result = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  for (const [pattern, value] of map)
    result = result.replace(pattern, value)
  return result
}
