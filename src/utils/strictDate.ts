// Strict reading of date texts. Its own module: the parsing plugin is loaded only by the pages that
// read such texts, not with the first screen.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/**
 * `text` read in the phone's zone as exactly one of `formats` (the date library's tokens; `[T]` for
 * a literal letter); null for a text that fits none, or names a day or a time that does not exist
 * (a 31 April, 24:00, an hour the clocks skip).
 */
export function $parseStrict(text: string, formats: string | string[]): Dayjs | null {
  const date = dayjs(text, formats, true)
  return date.isValid() ? date : null
}
