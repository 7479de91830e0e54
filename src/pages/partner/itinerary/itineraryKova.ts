// What one step of the partner's day itinerary says: its title line, icon, meal and driving lines.
import type { KovaDailyItem, KovaDinnerPoi, KovaHotel, KovaPriceStandard } from '@/api/kova/detail'
import { dismissPlan, flightEnds, flightTitle, type GatherPlan, gatherPlan, hasFlights, plainParagraphs, type SightRow, sightRows } from './cards/cards'

type Zh = (text: string) => string
const same: Zh = t => t

const MEALS: Record<number, string> = { 1: '早餐', 2: '午餐', 3: '晚餐', 4: '下午茶', 5: '夜宵' }

const KINDS: Record<number, { word: string, icon: string }> = {
  1: { word: '酒店', icon: 'hotel' },
  2: { word: '航班', icon: 'hotel-flight' },
  3: { word: '景点/场馆', icon: 'attraction' },
  4: { word: '购物', icon: 'shopping' },
  6: { word: '全天自由活动', icon: 'free-time-24' },
  7: { word: '自由活动', icon: 'free-time' },
  8: { word: '交通', icon: 'traffic' },
  9: { word: '其它', icon: 'other' },
  25: { word: '集合', icon: 'gather' },
  26: { word: '解散', icon: 'dismiss' },
  101: { word: '起航', icon: 'sailing' },
  102: { word: '抵港', icon: 'arrival' },
}

/** Own-expense items are listed elsewhere on the detail page and take no step here. */
export const isStep = (item: Pick<KovaDailyItem, 'ActiveType'>) => item.ActiveType !== 5

/** Every icon a step may show. */
export const STEP_ICONS = [...new Set(['dining', ...Object.values(KINDS).map(kind => kind.icon), 'other'])]

export function stepIcon(item: Pick<KovaDailyItem, 'ActiveType'>): string {
  if (item.ActiveType === 0)
    return 'dining'
  return KINDS[item.ActiveType]?.icon ?? 'other'
}

function titleWord(item: KovaDailyItem): string {
  if (item.ActiveType === 0)
    return MEALS[Number(item.DinnerInfo?.DinnerType)] ?? ''
  if (item.ActiveType === 12)
    return `主题活动/${item.Destination ?? ''}`
  return KINDS[item.ActiveType]?.word ?? ''
}

export function stepTitle(item: KovaDailyItem, zh: Zh = same): string {
  const time = item.DepartTime ? `${item.DepartTime} · ` : ''
  const spots = Array.isArray(item.ScenicSpotList) && item.ScenicSpotList.length > 0
  const suffix = item.ActiveType !== 3 && spots ? ' · 推荐景点/场馆' : ''
  return zh(time + titleWord(item) + suffix)
}

/** The child part shows only when a child can be booked. */
export function childBookable(standards: readonly KovaPriceStandard[] | null | undefined): boolean {
  return (standards ?? []).some(s => s.PassengerType === 2 && !!s.IsCanBook)
}

export function mealInclusion(item: KovaDailyItem, standards: readonly KovaPriceStandard[] | null | undefined, zh: Zh = same): string {
  const word = (flag: unknown) => (flag === 'I' ? zh('含餐') : zh('不含餐'))
  const adult = zh('成人：') + word(item.DinnerInfo?.IncludeAdult)
  return childBookable(standards) ? `${adult} ${zh('儿童：')}${word(item.DinnerInfo?.IncludeChild)}` : adult
}

export function mealCosts(item: KovaDailyItem, zh: Zh = same): string[] {
  const costs = item.DinnerInfo?.Costs
  return (Array.isArray(costs) ? costs : []).map(c => `${zh('餐标：')}${c.Cost} ${c.Currency}${zh('/人')}`)
}

/** "行驶：约520公里/约300分钟"; empty when both are absent (0 counts as absent). */
export function driveText(item: Pick<KovaDailyItem, 'Distance' | 'DriverMinutes'>, zh: Zh = same): string {
  const parts: string[] = []
  if (item.Distance)
    parts.push(`${zh('约')}${item.Distance}${zh('公里')}`)
  if (item.DriverMinutes)
    parts.push(`${zh('约')}${item.DriverMinutes}${zh('分钟')}`)
  return parts.length ? zh('行驶：') + parts.join('/') : ''
}

export function hotelRow(hotel: { HotelName: string, HotelType?: string }): string {
  return hotel.HotelType ? `${hotel.HotelName} (${hotel.HotelType})` : hotel.HotelName
}

/** A text of the page as it is shown: the app's conversion, asked once per text for a whole draw. */
export function memoZh(zh: Zh): Zh {
  const known = new Map<string, string>()
  return (text) => {
    let shown = known.get(text)
    if (shown === undefined) {
      shown = zh(text)
      known.set(text, shown)
    }
    return shown
  }
}

export interface DescView {
  /** The paragraphs of a plain description, drawn as they are... */
  paragraphs: string[] | null
  /** ...or the markup that goes through the sanitiser; empty for none. */
  html: string
}

function descView(html: unknown): DescView {
  const paragraphs = plainParagraphs(html)
  return { paragraphs, html: paragraphs || typeof html !== 'string' ? '' : html }
}

export interface StepView {
  item: KovaDailyItem
  icon: string
  title: string
  sights: SightRow[]
  hotels: KovaHotel[]
  restaurants: KovaDinnerPoi[]
  flights: { title: string, groups: { flights: (FlightEnds & { info: string })[] }[] } | null
  desc: DescView
  meal: { inclusion: string, costs: string[] } | null
  activities: { name: string, desc: DescView, price: string }[]
  drive: string
  /** The free transfers and points of a gathering or a dismissal, when it has any. */
  service: { kind: 'gather' | 'dismiss', plan: GatherPlan } | null
}

type FlightEnds = ReturnType<typeof flightEnds>

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])
// Only the free-time kinds (all day and part of a day) offer activities of their own.
const FREE_TIME = new Set([6, 7])

/**
 * Everything a step draws, worked out once per step for the whole itinerary, so that drawing a
 * day is markup alone. `zh` converts the shown texts.
 */
export function stepView(item: KovaDailyItem, standards: readonly KovaPriceStandard[], zh: Zh = same): StepView {
  const type = item.ActiveType
  const packaged = hasFlights(item) ? item.PackageFlights : null
  const service = (kind: 'gather' | 'dismiss', plan: GatherPlan) => (plan.pickups.length || plan.points.length ? { kind, plan } : null)
  return {
    item,
    icon: stepIcon(item),
    title: stepTitle(item, zh),
    sights: sightRows(item.ScenicSpotList),
    hotels: type === 1 ? listOf(item.HotelInfoList) : [],
    restaurants: type === 0 ? listOf(item.DinnerInfo?.DinnerPoiInfoList) : [],
    flights: packaged && {
      title: flightTitle(packaged, zh),
      groups: listOf(packaged.groupedFlights).map(group => ({
        flights: listOf(group.structuredFlights).map(flight => ({ ...flightEnds(flight), info: `${zh('航班信息：')}${flight.flightNo}(${flight.baggageDesc})` })),
      })),
    },
    desc: descView(item.Desc),
    meal: type === 0 ? { inclusion: mealInclusion(item, standards, zh), costs: mealCosts(item, zh) } : null,
    activities: FREE_TIME.has(type)
      ? listOf(item.RecommendActivities).map(a => ({ name: a.ActivityName, desc: descView(a.ActivityDesc), price: `${zh('参考价格：')}${a.Currency} ${a.Price}` }))
      : [],
    drive: driveText(item, zh),
    service: type === 25 ? service('gather', gatherPlan(item, zh)) : type === 26 ? service('dismiss', dismissPlan(item, zh)) : null,
  }
}
