// The rules of the search history page: what is kept, how a suggestion is drawn and where it leads.
import type { SuggestionItem } from '@/api/search'
import type { QueryRecord } from '@/platform/router'

export const HISTORY_LIMIT = 20

/**
 * The history after a search for `keyword`: newest first, at most 20, no two equal. An empty
 * keyword or one already kept changes nothing (the kept entry is not moved to the front), and
 * then the same list comes back.
 */
export function updateHistory(list: string[], keyword: string): string[] {
  if (!keyword || list.includes(keyword))
    return list
  const kept = list.length >= HISTORY_LIMIT ? list.slice(0, HISTORY_LIMIT - 1) : list
  return [keyword, ...kept]
}

export interface NamePiece {
  text: string
  /** The piece is the typed keyword, drawn highlighted. */
  hit: boolean
}

/**
 * Cuts a suggestion's name at every occurrence of the keyword (plain text, case counting) and
 * at every blank; blanks are dropped.
 */
export function splitSuggestName(name: string, keyword: string): NamePiece[] {
  const pieces: NamePiece[] = []
  const plain = (text: string) => {
    for (const word of text.split(/\s+/)) {
      if (word)
        pieces.push({ text: word, hit: false })
    }
  }
  if (!keyword) {
    plain(name)
    return pieces
  }
  name.split(keyword).forEach((text, i) => {
    if (i > 0)
      pieces.push({ text: keyword, hit: true })
    plain(text)
  })
  return pieces
}

/** The product lines offered under the first category suggestion, as `filter` of the category page. */
export const SEARCH_PRODUCT_LINES = [
  { id: 'boutique', name: '远帆精选' },
  { id: 'vacation-packages', name: '多日游' },
  { id: 'short-trip', name: '一日游' },
  { id: 'tickets', name: '门票' },
  { id: 'cruise', name: '邮轮游' },
  { id: 'visa', name: '签证' },
  { id: 'cars', name: '接送' },
] as const

/** The tag suggestion types and the result page's parameter each one fills with the tag's id. */
export const SUGGEST_TAG_PARAMS: Readonly<Record<string, string>> = {
  start_city: 'departureCityId',
  end_city: 'endCity',
  attraction: 'attractions',
  group_type: 'groupType',
  transfer_services: 'transferServices',
  deals: 'deals',
  theme_features: 'themeFeatures',
  group_size: 'groupSize',
  service_guarantee: 'serviceGuarantee',
  special_transport: 'specialTransport',
  language: 'serviceLanguages',
  dining_features: 'diningFeatures',
  hotel_service: 'hotelService',
}

export function isTagSuggestion(item: SuggestionItem): boolean {
  return Object.hasOwn(SUGGEST_TAG_PARAMS, item.type)
}

/** The grey text at a suggestion's right end; a tag without `infos` shows none. */
export function suggestTypeText(item: SuggestionItem): string {
  if (item.type === 'category')
    return '查看所有结果'
  if (isTagSuggestion(item))
    return item.infos?.[0]?.tagTypeName ?? ''
  return ''
}

export interface PageTarget {
  path: string
  query: QueryRecord
}

/** Where a tapped suggestion leads; other types lead nowhere. */
export function suggestTarget(item: SuggestionItem): PageTarget | null {
  if (item.type === 'category')
    return { path: '/pages/search/category', query: { path: item.url_path ?? '' } }
  if (!isTagSuggestion(item))
    return null
  const id = item.id ?? ''
  return { path: '/pages/search/result', query: id === '' ? {} : { [SUGGEST_TAG_PARAMS[item.type]!]: id } }
}

/** The position of the first category suggestion, under which the product lines are offered; −1 without one. */
export function productLineIndex(list: readonly SuggestionItem[]): number {
  return list.findIndex(item => item.type === 'category')
}

/** The suggestion answer as a list: a record naming one product suggests nothing. */
export function suggestionsOf(data: unknown): SuggestionItem[] {
  return Array.isArray(data) ? data as SuggestionItem[] : []
}
