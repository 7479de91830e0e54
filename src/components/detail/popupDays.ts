// What the header's itinerary and attraction popups list, read from either line's record by the
// line: a day's number, its title and its blocks of rows. A row that carries its record opens it.

export interface PopupSpot<S> {
  name: string
  /** The spot has a page of its own: drawn underlined with an arrow. */
  link: boolean
  spot: S
}

export interface AttractionPopupDay<S> {
  /** The day's number within its line, from 1. */
  number: number
  spots: PopupSpot<S>[]
}

export interface ItineraryPopupRow<H> {
  text: string
  /** A further hotel of the same night, read "或 …". */
  or?: boolean
  /** The hotel a tap opens; rows without one are plain text. */
  hotel?: H
}

export interface ItineraryPopupBlock<H> {
  kind: 'hotel' | 'meal'
  rows: ItineraryPopupRow<H>[]
}

export interface ItineraryPopupDay<H> {
  number: number
  title: string
  blocks: ItineraryPopupBlock<H>[]
}

export const POPUP_BLOCK_LABELS = { hotel: '酒店', meal: '餐食' } as const
