import { parseJson } from './useConfigurationValue'

/** The licence pictures of the configuration's JSON list, in its order; anything else is no picture. */
export function readImageList(text: string | undefined): string[] {
  const value = parseJson(text)
  if (!Array.isArray(value))
    return []
  return value.filter((url): url is string => typeof url === 'string' && url !== '')
}
