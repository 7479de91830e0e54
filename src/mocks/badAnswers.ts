// Answers a faulty server could send with code 0: no data, an empty record, lists and records
// swapped, a text far too long. Each is a demo state over the normal answers, so that a tester (and
// the tests) can see every page hold up under it.
import { getResponse, HttpResponse } from 'msw'
import { apiAddress } from './apiAddress'
import { built, http, type DeclaredHandler } from './declared'
import { handlers } from './handlers'
import { RouteTable } from './routeTable'
import { defineScenario } from './scenario'

type Json = unknown

/** What the server could make of an answer's `data`. */
export type BadAnswer = (data: Json) => Json

/** A text of about 100 KB, long enough to hurt a page that draws or measures it carelessly. */
export const LONG_TEXT = '远帆长文本'.repeat(20_000)

function isRecord(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function mapRecord(record: Record<string, Json>, fn: (value: Json) => Json): Record<string, Json> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, fn(value)]))
}

/** Every list, at any depth, sent as a record keyed by position. */
export function listsAsObjects(data: Json): Json {
  if (Array.isArray(data))
    return Object.fromEntries(data.map((item, at) => [String(at), listsAsObjects(item)]))
  return isRecord(data) ? mapRecord(data, listsAsObjects) : data
}

/** Every record below the top, at any depth, sent wrapped in a list of one. */
export function objectsAsLists(data: Json): Json {
  const wrap = (value: Json): Json => {
    if (Array.isArray(value))
      return value.map(wrap)
    return isRecord(value) ? [mapRecord(value, wrap)] : value
  }
  if (Array.isArray(data))
    return data.map(wrap)
  return isRecord(data) ? mapRecord(data, wrap) : data
}

// Texts a page draws (names, titles, notes) hold Chinese; ids, dates, codes and addresses do not.
const DRAWN_TEXT = /[\u4E00-\u9FFF]/

/** Every drawn text at any depth replaced by a text of about 100 KB. */
export function longTexts(data: Json): Json {
  if (typeof data === 'string')
    return DRAWN_TEXT.test(data) ? LONG_TEXT : data
  if (Array.isArray(data))
    return data.map(longTexts)
  return isRecord(data) ? mapRecord(data, longTexts) : data
}

/** The bad answers by their demo state's name. */
export const badAnswers: Record<string, BadAnswer> = {
  badNullData: () => null,
  badEmptyRecord: () => ({}),
  badListsAsObjects: listsAsObjects,
  badObjectsAsLists: objectsAsLists,
  badLongText: longTexts,
}

const descriptions: Record<string, string> = {
  badNullData: 'Every successful answer carries no data ({"code":0,"data":null})',
  badEmptyRecord: 'Every successful answer carries an empty record as its data',
  badListsAsObjects: 'Every list in a successful answer comes as a record keyed by position',
  badObjectsAsLists: 'Every record inside a successful answer comes wrapped in a list',
  badLongText: 'Every Chinese text in a successful answer is about 100 KB long',
}

// The normal answers, looked up as the demo's worker does (built on the first call: the handler
// list is still being read while this module loads).
let normalAnswers: RouteTable | undefined

function declaredFor(bad: BadAnswer): DeclaredHandler[] {
  return [
    http.all(apiAddress('/api/*'), async ({ request }) => {
      normalAnswers ??= new RouteTable(handlers)
      const normal = await getResponse(normalAnswers.candidates(request), request)
      if (!normal || !normal.headers.get('content-type')?.includes('json'))
        return normal
      const body = await normal.clone().json().catch(() => undefined) as { code?: unknown, data?: Json } | undefined
      if (!isRecord(body) || body.code !== 0)
        return normal
      return HttpResponse.json({ ...body, data: bad(body.data) }, { status: normal.status })
    }),
  ]
}

/** Handlers that answer every API call as the demo does, with `bad` applied to successful data. */
export function badAnswerHandlers(bad: BadAnswer) {
  return built(declaredFor(bad))
}

for (const [name, bad] of Object.entries(badAnswers))
  defineScenario(name, descriptions[name]!, declaredFor(bad))
