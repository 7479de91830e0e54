// The state of a search list page: what its link says, what it sends, and how the filter options
// name what the link only gave as an id.
import dayjs from 'dayjs'
import type { FilterOption, FilterOptions, FilterQuery, IdName, SearchListQuery } from '@/api/search'
import type { Id } from '@/api/types/shared'
import { decodeOnce } from '@/platform/router'
import { $getSourceParams } from '@/utils/attribution'
import { $zhTran } from '@/utils/zhTran'
import { CONDITION_LIST_KEYS, type Conditions, emptyConditions, type SearchConditions, sameValue } from './components/searchConditions'

/** The category page reads a category path and a scene; the result page a sort. */
export type ListKind = 'category' | 'result'

export type ListType = 'small' | 'big'

export type { Conditions }

export interface SourceParams {
  channel?: string
  productType?: string
  increaseSearchClickCount?: boolean
}

export interface SearchState {
  keyword: string
  /** The category path as the link gave it; undefined when the link had none. */
  path?: string
  categoryId: string | null
  productIds: string | null
  departureCity: IdName
  currentProductType: IdName
  currentProductSort: IdName
  endCityUrl: string
  attractionsUrl: string
  conditionsForm: SearchConditions
  sourceParams: SourceParams
}

export const PAGE_SIZE = 20

export const startCity = (): IdName => ({ id: '', name: $zhTran('出发地') })
export const startProductType = (): IdName => ({ id: '', name: $zhTran('产品类型') })
export const startProductSort = (): IdName => ({ id: 0, name: $zhTran('综合排序') })

export function startState(): SearchState {
  return {
    keyword: '',
    categoryId: null,
    productIds: null,
    departureCity: startCity(),
    currentProductType: startProductType(),
    currentProductSort: startProductSort(),
    endCityUrl: '',
    attractionsUrl: '',
    conditionsForm: emptyConditions(),
    sourceParams: {},
  }
}

export const startListType = (kind: ListKind): ListType => (kind === 'category' ? 'small' : 'big')

const PRODUCT_TYPES: Record<string, string> = {
  'boutique': '远帆精品',
  'vacation-packages': '多日游',
  'short-trip': '一日游',
  'tickets': '门票',
  'cruise': '邮轮游',
  'visa': '签证',
  'cars': '接送',
}

/** The whole number at the start of a text, or undefined when it does not start with a digit. */
function leadingNumber(text: string): number | undefined {
  const digits = /^\d+/.exec(text)
  return digits ? Number(digits[0]) : undefined
}

/**
 * "YYYYMM" (or a full "YYYYMMDD") as its whole calendar month, "YYYYMMDD_YYYYMMDD". Built from the
 * year and month alone, so the phone's time zone cannot move a day.
 */
export function monthRange(rest: string): string | undefined {
  const match = /^(\d{4})(\d{2})(?:\d{2})?$/.exec(rest)
  if (!match)
    return undefined
  const month = Number(match[2])
  if (month < 1 || month > 12)
    return undefined
  const first = dayjs().year(Number(match[1])).month(month - 1).date(1)
  return `${first.format('YYYYMMDD')}_${first.endOf('month').format('YYYYMMDD')}`
}

/** The category path tokens, each by the first rule that fits; later tokens override earlier ones. */
export function applyFilterPath(state: SearchState, filter: string): void {
  for (const token of filter.split('/')) {
    if (token === '')
      continue
    if (Object.hasOwn(PRODUCT_TYPES, token)) {
      state.currentProductType = { id: token, name: $zhTran(PRODUCT_TYPES[token]!) }
    }
    else if (token.includes('fc-')) {
      const id = leadingNumber(token.replace('fc-', ''))
      if (id !== undefined)
        state.departureCity = { id, name: $zhTran('加载中') }
    }
    else if (token.includes('vc-')) {
      state.attractionsUrl = token
    }
    else if (token.includes('tc-')) {
      state.endCityUrl = token
    }
    else if (token.startsWith('dd-')) {
      const rest = token.slice(3)
      const range = rest.includes('_') ? rest : monthRange(rest)
      if (range)
        state.conditionsForm.departureDate = range
    }
    else if (token.includes('prmin-')) {
      const price = leadingNumber(token.replace('prmin-', ''))
      if (price !== undefined)
        state.conditionsForm.priceMin = price
    }
    else if (token.includes('prmax-')) {
      const price = leadingNumber(token.replace('prmax-', ''))
      if (price !== undefined)
        state.conditionsForm.priceMax = price
    }
  }
}

/** A mini-program scene: attribution into `sourceParams`, "k" as the category. */
export function applyScene(state: SearchState, scene: string): void {
  const source = $getSourceParams(scene)
  if (source.utm_source !== undefined && source.utm_medium !== undefined)
    state.sourceParams.channel = `?utm_source=${source.utm_source}&utm_medium=${source.utm_medium}`
  for (const pair of decodeOnce(scene).split('&')) {
    const [key, value = ''] = pair.split('=')
    if (key === 'k')
      state.categoryId = value
    else if (key === 'pst')
      state.sourceParams.productType = value
    else if (key === 'i')
      state.sourceParams.increaseSearchClickCount = true
  }
}

// Filter parameters taken as they come, in the order they are applied; `serviceLanguages` fills `language`.
const FILTER_PARAMS: [string, keyof SearchConditions][] = [
  ['durationRange', 'duration_range'],
  ['departureDate', 'departureDate'],
  ['groupType', 'groupType'],
  ['transferServices', 'transferServices'],
  ['diningFeatures', 'diningFeatures'],
  ['serviceLanguages', 'language'],
  ['specialTransport', 'specialTransport'],
  ['serviceGuarantee', 'serviceGuarantee'],
  ['groupSize', 'groupSize'],
  ['themeFeatures', 'themeFeatures'],
  ['deals', 'deals'],
  ['hotelService', 'hotelService'],
  ['priceMin', 'priceMin'],
  ['priceMax', 'priceMax'],
]

/** The page's state from its query, applied in a fixed order so that a later parameter wins. */
export function stateFromQuery(query: Readonly<Record<string, string | undefined>>, kind: ListKind): SearchState {
  const state = startState()
  const given = (name: string): string | undefined => {
    const value = query[name]
    return typeof value === 'string' && value !== '' ? value : undefined
  }
  // Openers encode these once more than the page stack decodes.
  const decoded = (name: string): string | undefined => {
    const value = given(name)
    return value === undefined ? undefined : decodeOnce(value)
  }
  const loading = () => $zhTran('加载中')

  if (typeof query.path === 'string')
    state.path = query.path
  state.keyword = decoded('keyword') ?? state.keyword
  state.categoryId = given('categoryId') ?? state.categoryId
  state.productIds = given('productIds') ?? state.productIds
  const filter = given('filter')
  if (kind === 'category' && filter !== undefined)
    applyFilterPath(state, filter)
  const typeId = given('productTypeId')
  if (typeId !== undefined)
    state.currentProductType = { id: typeId, name: decoded('productTypeName') ?? loading() }
  const cityId = given('departureCityId')
  if (cityId !== undefined)
    state.departureCity = { id: cityId, name: decoded('departureCityName') ?? loading() }
  const sortId = given('sortId')
  if (kind === 'result' && sortId !== undefined && Number.isFinite(Number(sortId)))
    state.currentProductSort = { id: Number(sortId), name: decoded('sortName') ?? loading() }
  for (const [param, field] of FILTER_PARAMS) {
    const value = given(param)
    if (value !== undefined)
      state.conditionsForm[field] = value
  }
  state.endCityUrl = given('endCity') ?? state.endCityUrl
  state.attractionsUrl = given('attractions') ?? state.attractionsUrl
  const scene = given('scene')
  if (kind === 'category' && scene !== undefined)
    applyScene(state, scene)
  return state
}

/** A keyword from the header starts a new search inside the same category and attribution. */
export function withKeyword(state: SearchState, keyword: string): SearchState {
  return {
    ...state,
    keyword,
    departureCity: startCity(),
    currentProductType: startProductType(),
    currentProductSort: startProductSort(),
    conditionsForm: emptyConditions(),
    endCityUrl: '',
    attractionsUrl: '',
  }
}

function sourceFields(state: SearchState, kind: ListKind): SourceParams {
  if (kind !== 'category')
    return {}
  const fields: SourceParams = {}
  const { channel, productType, increaseSearchClickCount } = state.sourceParams
  if (channel !== undefined)
    fields.channel = channel
  if (productType !== undefined)
    fields.productType = productType
  if (increaseSearchClickCount !== undefined)
    fields.increaseSearchClickCount = increaseSearchClickCount
  return fields
}

function head(state: SearchState, page: number) {
  return {
    keyword: state.keyword,
    ...(state.path === undefined ? {} : { urlPath: state.path }),
    categoryId: state.categoryId,
    productIds: state.productIds,
    page,
    page_size: PAGE_SIZE,
  }
}

/** The list call's body; ids go out in the kind they arrived in. */
export function listBody(state: SearchState, page: number, kind: ListKind): SearchListQuery {
  const filter = state.conditionsForm
  return {
    ...head(state, page),
    startCityId: state.departureCity.id,
    searchTab: state.currentProductType.id,
    sort: state.currentProductSort.id,
    stopCityId: state.endCityUrl,
    spanCityId: state.attractionsUrl,
    duration_range: filter.duration_range,
    departureDate: filter.departureDate,
    groupType: filter.groupType,
    transferServices: filter.transferServices,
    diningFeatures: filter.diningFeatures,
    language: filter.language,
    specialTransport: filter.specialTransport,
    serviceGuarantee: filter.serviceGuarantee,
    groupSize: filter.groupSize,
    themeFeatures: filter.themeFeatures,
    deals: filter.deals,
    priceMax: filter.priceMax,
    priceMin: filter.priceMin,
    hotelService: filter.hotelService,
    ...sourceFields(state, kind),
  }
}

/** The filter-options call's body, sent once when the page loads. */
export function filterBody(state: SearchState, kind: ListKind): FilterQuery {
  if (kind === 'result')
    return head(state, 1)
  return {
    ...head(state, 1),
    startCityId: state.departureCity.id,
    searchTab: state.currentProductType.id,
    sort: state.currentProductSort.id,
    ...sourceFields(state, kind),
  }
}

export interface OptionLists {
  productLineOptions: IdName[]
  productSortOptions: IdName[]
  departureCityOptions: FilterOption[]
  conditions: Conditions
}

const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

export function emptyOptionLists(): OptionLists {
  return optionLists({})
}

export function optionLists(options: FilterOptions): OptionLists {
  const conditions = { groupType: listOf(options.groupType) } as Conditions
  for (const key of CONDITION_LIST_KEYS)
    conditions[key] = listOf(key === 'groupSize' ? options.groupSizeRange : options[key])
  return {
    productLineOptions: listOf(options.searchTab),
    productSortOptions: listOf(options.sort),
    departureCityOptions: listOf(options.startCity),
    conditions,
  }
}

const unset = (id: Id | null | undefined) => id === '' || id === 0 || id === null || id === undefined

function nameOf<T>(options: T[], matches: (option: T) => boolean, name: (option: T) => string): string | undefined {
  let found: string | undefined
  for (const option of options) {
    if (matches(option))
      found = name(option)
  }
  return found
}

/**
 * The labels a link gave only as ids, named by the filter options. Ids match by their text, so a
 * city 12 from a link names itself even when the server's options carry the number 12.
 */
export function labelsFromOptions(state: SearchState, options: OptionLists, kind: ListKind): void {
  const city = state.departureCity
  if (!unset(city.id)) {
    const name = nameOf(options.departureCityOptions, o => sameValue(o.type, city.id), o => o.name)
    if (name !== undefined)
      state.departureCity = { id: city.id, name }
  }
  if (kind !== 'result')
    return
  const type = state.currentProductType
  if (!unset(type.id)) {
    const name = nameOf(options.productLineOptions, o => sameValue(o.id, type.id), o => o.name)
    if (name !== undefined)
      state.currentProductType = { id: type.id, name }
  }
  const sort = state.currentProductSort
  if (!unset(sort.id)) {
    const name = nameOf(options.productSortOptions, o => sameValue(o.id, sort.id), o => o.name)
    if (name !== undefined)
      state.currentProductSort = { id: sort.id, name }
  }
}
