// The suggestion popup's rows: the English name, with the Chinese one in plain parentheses when
// the server has it.
import type { AirportMatch, CityMatch } from '@/api/order'

/** The pause in typing after which the text is looked up, in ms. */
export const SEARCH_DELAY = 200

export interface SuggestRow { text: string }

const label = (en: unknown, cn: unknown): string => {
  const english = en == null ? '' : String(en)
  const chinese = cn == null ? '' : String(cn)
  return chinese ? `${english}(${chinese})` : english
}

export function cityRows(list: CityMatch[] | null | undefined): SuggestRow[] {
  return (Array.isArray(list) ? list : []).map(c => ({ text: label(c.name_en, c.name_cn) }))
}

export function airportRows(list: AirportMatch[] | null | undefined): SuggestRow[] {
  return (Array.isArray(list) ? list : []).map(a => ({ text: label(a.airport_name_en, a.airport_name_cn) }))
}

/** What a popup type looks up; any other type looks up nothing. */
export function lookupKind(type: string): 'city' | 'airport' | undefined {
  if (type === 'pickupCity' || type === 'dropoffCity')
    return 'city'
  if (type === 'pickupAirport' || type === 'dropoffAirport')
    return 'airport'
  return undefined
}
