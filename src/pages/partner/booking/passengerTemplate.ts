// One guest's field map, built from the partner's passenger form for a nationality and a card.
import type { KovaCardOption, KovaFormField, KovaPassengerForm } from '@/api/kova/shopping'

// The definition may sit in reactive state; a JSON copy sheds the proxies that structuredClone refuses.
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

export interface KovaTemplateEntry {
  Name: string
  /** "effect": the field must be filled; anything else: optional. */
  required: string
  Data: unknown[]
  /** The nationality entry holds `{ nationality }`; the card entry the chosen card option. */
  selectedInfo?: { nationality: string } | KovaCardOption
  [field: string]: unknown
}

/** Keyed by field name, in the order the keys were first set (a later entry of a key keeps its place). */
export type KovaPassengerTemplate = Map<string, KovaTemplateEntry>

export const PASSPORT = '2'

export function buildPassengerTemplate(form: KovaPassengerForm | null | undefined, nationality: string, cardCode: string): KovaPassengerTemplate {
  const template: KovaPassengerTemplate = new Map()
  template.set('nationality', { Name: 'nationality', required: 'effect', selectedInfo: { nationality }, Data: [] })

  let card: KovaCardOption | undefined
  for (const offer of form?.AvailableCardInfo ?? []) {
    if (offer.Nationality !== nationality)
      continue
    const options = (offer.CardInfo ?? []).flatMap(info => info.AvailableCardInfoList ?? [])
    card = options.filter(o => String(o.CardType) === String(cardCode)).pop() ?? options[0]
    template.set('cardType', { Name: 'cardType', required: offer.Type, Data: options, selectedInfo: card })
  }
  // A card offer that came and went leaves no stale choice behind.
  if (!template.has('cardType'))
    card = undefined

  const put = (field: KovaFormField, required: string) => {
    if (field.Name === 'nationality')
      return
    template.set(field.Name, { required, Data: [], ...clone(field) })
  }

  for (const info of form?.FormInfos ?? []) {
    if (info.Key !== nationality)
      continue
    for (const set of info.FormFields ?? []) {
      if (set.Type === 'nationality' && set.Key === nationality) {
        for (const group of set.FieldGroup ?? [])
          (group.Fields ?? []).forEach(f => put(f, group.Type))
      }
      else if (set.Type === 'cardType' && String(set.Key) === String(cardCode) && card) {
        // A card that may be handed in later asks only for its optional fields.
        const wanted = card.giveLater ? 'uneffect' : 'effect'
        for (const group of set.FieldGroup ?? []) {
          if (group.Type === wanted)
            (group.Fields ?? []).forEach(f => put(f, wanted))
        }
      }
    }
  }
  return template
}

/** Each guest holds its own copy, so rebuilding one never touches another. */
export function copyTemplate(template: KovaPassengerTemplate): KovaPassengerTemplate {
  return new Map([...template].map(([key, entry]) => [key, clone(entry)]))
}

/** "1" Chinese name only, "2" English only, "3" both; empty when the template has no name type. */
export function nameTypeOf(template: KovaPassengerTemplate): string {
  const data = template.get('nametype')?.Data as { Value?: unknown }[] | undefined
  const value = data?.[0]?.Value
  return value === undefined || value === null ? '' : String(value)
}

export function selectedCardOf(template: KovaPassengerTemplate): KovaCardOption | undefined {
  return template.get('cardType')?.selectedInfo as KovaCardOption | undefined
}
