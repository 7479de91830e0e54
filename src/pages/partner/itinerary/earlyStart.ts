// The partner itinerary asks for its product's record while its own code still loads: the record
// waited behind the page's files, then behind its first draw.
import { getKovaTourProductInfo, type KovaProductDetail, type KovaProductQuery } from '@/api/kova/detail'
import type { HttpResponse } from '@/api/http'
import { earlyAnswer } from '@/composables/earlyAnswer'

/** The record's query for the page's own query. */
export const productQueryOf = (query: Record<string, string | undefined>): KovaProductQuery => ({
  productId: query.productId ?? '',
  bindProductId: query.bindProductId ?? '',
  alia: query.bindAlias ?? '',
})

const keyOf = (query: KovaProductQuery) => JSON.stringify([query.productId, query.bindProductId, query.alia])

const early = earlyAnswer<string, HttpResponse<KovaProductDetail>>()

export function startEarly(query: Record<string, string>): void {
  const asked = productQueryOf(query)
  // A refusal is the page's to meet, once it takes the answer.
  early.start(keyOf(asked), signal => getKovaTourProductInfo(asked, { signal }))?.catch(() => undefined)
}

/** The early record for `query`, taken once; the page's signal aborts it from then on. */
export const takeEarly = (query: KovaProductQuery, signal: AbortSignal) => early.take(keyOf(query), signal)

/** The early answer for `query` when it has come in already. */
export const arrivedEarly = (query: KovaProductQuery) => early.arrived(keyOf(query))

export const dropEarly = () => early.drop()
