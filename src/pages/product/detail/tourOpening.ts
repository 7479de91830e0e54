// The tour page's three opening answers, asked one after the other: the near dates, then the record
// (its sold-out rule reads them), then the display price. Opened as the first page, the tour asks
// for them while its own code is still loading: on a slow network that code is many round trips,
// and the record (then the gallery's first picture) waited behind all of them.
import {
  getProductDisplayPrice,
  getProductInfo,
  getProductNearDate,
  type NearDateEntry,
  type ProductDetail,
  type ProductDisplayPrice,
  type ProductInfoQuery,
} from '@/api/product'
import { type CallResult, toResult } from '@/api/result'
import { infoQueryOf, noAnswer, readScene, warmFirstPicture } from '@/components/detail/readScene'
import { earlyAnswer } from '@/composables/earlyAnswer'

export interface TourAnswers {
  near: Promise<CallResult<NearDateEntry[]>>
  /** Undefined when the near dates got no answer at all: the opening stops there. */
  record: Promise<CallResult<ProductDetail> | undefined>
  /** Undefined when the record got no answer at all (or was never asked for). */
  price: Promise<CallResult<ProductDisplayPrice> | undefined>
}

/** Asks for the near dates now, and for each further answer once the one before has come. */
export function askTourAnswers(info: ProductInfoQuery, signal: AbortSignal): TourAnswers {
  const id = String(info.product_id)
  const near = toResult(getProductNearDate({ product_id: id }, { signal }))
  const record = near.then(result => (noAnswer(result) ? undefined : toResult(getProductInfo(info, { signal }))))
  const price = record.then(result => (!result || noAnswer(result) ? undefined : toResult(getProductDisplayPrice({ product_id: id }, { signal }))))
  return { near, record, price }
}

/** What tells one opening from another: the same product, channel and click count. */
export const openingKey = (info: ProductInfoQuery) => JSON.stringify([info.product_id, info.channel, info.increaseProductClickCount ?? false])

const early = earlyAnswer<string, TourAnswers>()

export function startEarly(query: Record<string, string>): void {
  const info = infoQueryOf(readScene(query))
  if (!info.product_id)
    return
  const answers = early.start(openingKey(info), signal => Promise.resolve(askTourAnswers(info, signal)))
  // Nobody may take them: the page that does meets any failure itself.
  void answers?.then(({ record, price }) => {
    price.catch(() => {})
    return record.then((result) => {
      if (result?.ok)
        warmFirstPicture(result.data?.media)
    })
  }).catch(() => {})
}

/** The early answers for the opening `info`, taken once; the page's signal aborts them from then on. */
export const takeEarly = (info: ProductInfoQuery, signal: AbortSignal) => early.take(openingKey(info), signal)

export const dropEarly = () => early.drop()
