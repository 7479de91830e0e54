// The shared layout's async parts: the sections below the highlights and the header's sheets, one
// chunk asked for once the header with the record has been drawn, so that its arrival does not
// hold back the frame that shows it. The highlights stay in the page's own download: they are the
// first section on screen, and their rich text serves every line's sections.
import { lazyParts } from './lazyParts'

const body = lazyParts(() => import('./detailBody'))
export const MyProductCarPopup = body.part(parts => parts.MyProductCarPopup)
export const MyProductItinerarySpecial = body.part(parts => parts.MyProductItinerarySpecial, 1)
export const MyProductReviewAndQuestion = body.part(parts => parts.MyProductReviewAndQuestion)
export const MyChangeCurrency = body.part(parts => parts.MyChangeCurrency)
export const MyCustomerService = body.part(parts => parts.MyCustomerService)
