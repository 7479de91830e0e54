// The shared layout's async parts: the sections below the header and the header's sheets, asked
// for once the header with the record has been drawn and the main thread is free, so that neither
// their arrival nor their links hold back the frame that shows it or a tap on its booking bar. The
// highlights (with the rich text every line's sections use) are asked for first: they are the first
// section, and the others wait for them.
import { lazyParts } from './lazyParts'

export const highlights = lazyParts(() => import('./MyProductHighLights.vue'))
export const MyProductHighLights = highlights.part(parts => parts.default)

const body = lazyParts(() => import('./detailBody'))
export const MyProductCarPopup = body.part(parts => parts.MyProductCarPopup)
export const MyProductItinerarySpecial = body.part(parts => parts.MyProductItinerarySpecial, 1)
export const MyProductReviewAndQuestion = body.part(parts => parts.MyProductReviewAndQuestion)
export const MyChangeCurrency = body.part(parts => parts.MyChangeCurrency)
export const MyCustomerService = body.part(parts => parts.MyCustomerService)
