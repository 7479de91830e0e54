// What the itinerary cards draw, as plain rules: which sights get a block of their own, the
// pickup and drop-off lines, the flight title.
import type { KovaDailyItem, KovaDismiss, KovaEventPoint, KovaFlight, KovaGather, KovaPackageFlights, KovaScenicSpot, KovaServiceTime, KovaTrafficPickUp } from '@/api/kova/detail'

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const hasId = (spot: { GSScenicSpotID?: unknown }) => spot.GSScenicSpotID !== undefined && spot.GSScenicSpotID !== null && spot.GSScenicSpotID !== ''

export type SightRow =
  | { kind: 'block', spot: KovaScenicSpot, index: number }
  | { kind: 'alternative', spot: KovaScenicSpot, index: number }
  | { kind: 'text', spot: KovaScenicSpot, index: number }

/** A sight with an id gets a block unless it is an alternative (`OrFlag` ≠ 0); the first always does. */
export function sightRows(spots: KovaScenicSpot[] | null | undefined): SightRow[] {
  return list(spots).map((spot, index) => {
    if (!hasId(spot))
      return { kind: 'text', spot, index }
    const alternative = index > 0 && Number(spot.OrFlag ?? 0) !== 0
    return { kind: alternative ? 'alternative' : 'block', spot, index }
  })
}

export function sightName(spot: Pick<KovaScenicSpot, 'Name' | 'SuffixName'>): string {
  return text(spot.Name) + text(spot.SuffixName)
}

export function sightPicture(spot: Pick<KovaScenicSpot, 'ImgList'>): string {
  return text(list(list(spot.ImgList)[0]?.UrlList)[0]?.Value)
}

/** The word for where a pickup or drop-off happens. */
export function placeWord(traffic: Pick<KovaTrafficPickUp, 'airports' | 'stations'> | undefined): string {
  const airports = list(traffic?.airports).length > 0
  const stations = list(traffic?.stations).length > 0
  if (airports && stations)
    return '机场/火车站'
  return airports ? '机场' : stations ? '火车站' : ''
}

function serviceTime(time: KovaServiceTime | undefined, zh: (t: string) => string): string {
  return time?.serviceAllDay === true ? zh('全天') : `${text(time?.serviceStartTime)} - ${text(time?.serviceEndTime)}`
}

function places(traffic: KovaTrafficPickUp | undefined): string {
  return [...list(traffic?.airports), ...list(traffic?.stations)].join('、')
}

function trafficLine(name: unknown, verb: string, traffic: KovaTrafficPickUp | undefined, zh: (t: string) => string): string {
  return `${text(name)} ${zh(verb)}${zh(placeWord(traffic))}: ${places(traffic)} ${zh('服务时间段')}: ${serviceTime(traffic, zh)} (${text(traffic?.carDesc)})`
}

export interface GatherPlan {
  pickups: string[]
  points: { name: string, time: string, waitTime: string }[]
}

/** Free pickups (types 2 and 3) and meeting points with both a name and a time. */
export function gatherPlan(item: Partial<KovaDailyItem> | null | undefined, zh: (t: string) => string = t => t): GatherPlan {
  if (item?.ActiveType !== 25)
    return { pickups: [], points: [] }
  const gathers: KovaGather[] = list(item.Gathers)
  const pickups = gathers.flatMap((g) => {
    if (g.gatherType === 3)
      return [trafficLine(g.gatherTypeName, '免费接的', g.trafficPickUp, zh)]
    if (g.gatherType === 2)
      return [`${text(g.gatherTypeName)} ${zh('免费接区域')}: ${text(g.toDoor?.regionName)} ${zh('服务时间段')}: ${serviceTime(g.toDoor, zh)} (${text(g.toDoor?.carDesc)})`]
    return []
  })
  const points = gathers
    .filter(g => g.gatherType === 1 && text(g.eventPoint?.name) !== '' && text(g.eventPoint?.time) !== '')
    .map(g => point(g.eventPoint))
  return { pickups, points }
}

function point(p: KovaEventPoint | undefined) {
  return { name: text(p?.name), time: text(p?.time), waitTime: text(p?.waitTime) }
}

/** Drop-offs at named airports or stations, and dismissal points with a name (a time is not needed). */
export function dismissPlan(item: Partial<KovaDailyItem> | null | undefined, zh: (t: string) => string = t => t): GatherPlan {
  if (item?.ActiveType !== 26)
    return { pickups: [], points: [] }
  const entries: KovaDismiss[] = list(item.Dismiss)
  const pickups = entries
    .filter(d => d.dismissType === 2 && placeWord(d.trafficPickUp) !== '')
    .map(d => trafficLine(d.dismissTypeName, '免费送的', d.trafficPickUp, zh))
  const points = entries
    .filter(d => d.dismissType === 1 && text(d.eventPoint?.name) !== '')
    .map(d => point(d.eventPoint))
  return { pickups, points }
}

/** A flight record counts only with at least one field. */
export function hasFlights(item: Partial<KovaDailyItem> | null | undefined): item is KovaDailyItem & { PackageFlights: KovaPackageFlights } {
  const flights = item?.PackageFlights
  return item?.ActiveType === 2 && !!flights && typeof flights === 'object' && Object.keys(flights).length > 0
}

export function flightTitle(flights: KovaPackageFlights, zh: (t: string) => string = t => t): string {
  const names = (geos: { name: string }[] | undefined, joiner: string) => list(geos).map(g => g.name).join(joiner)
  return `${names(flights.departureGeos, '、')} - ${names(flights.arrivalGeos, zh('或'))}${zh('航班')}`
}

export interface FlightEnd { time: string, place: string }

export function flightEnds(flight: KovaFlight): { from: FlightEnd, to: FlightEnd, stops: boolean } {
  return {
    from: { time: text(flight.departureTime?.timePoint || flight.departureTime?.timeRange), place: text(flight.departureAirportName || flight.departureGeo?.name) },
    to: { time: text(flight.arrivaltime?.timePoint || flight.arrivaltime?.timeRange), place: text(flight.arrivalAirportName || flight.arrivalGeo?.name) },
    stops: list(flight.stop).length > 0,
  }
}

// Paragraphs of plain text, nothing else: what most of the partner's descriptions are.
const PLAIN_PARAGRAPHS = /^(?:<p>[^<>&]*<\/p>\s*)+$/
const PARAGRAPH = /<p>([^<>&]*)<\/p>/g

/**
 * The texts of a description made only of `<p>` paragraphs of plain text (no tag inside, no
 * entity), which draw the same without the sanitiser; anything else is null and goes through it.
 * A long itinerary has one such description per step.
 */
export function plainParagraphs(html: unknown): string[] | null {
  if (typeof html !== 'string' || !PLAIN_PARAGRAPHS.test(html.trim()))
    return null
  return [...html.matchAll(PARAGRAPH)].map(m => m[1]!)
}
