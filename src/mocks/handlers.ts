import { activityHandlers } from './activity'
import './badAnswers'
import { cardHandlers } from './card'
import type { DemoHandler } from './declared'
import { commonHandlers } from './common'
import { customCaseHandlers } from './customCase'
import { customHandlers } from './custom'
import { destinationHandlers } from './destination'
import { discoveryHandlers } from './discovery'
import { fileHandlers } from './files'
import { flightHandlers } from './flight'
import { homeHandlers } from './home'
import { hotHandlers } from './hot'
import { imageHandlers } from './images'
import { kovaHandlers } from './kova'
import { kovaBookingHandlers } from './kovaBooking'
import { kovaOrderHandlers } from './kovaOrders'
import { kovaShoppingHandlers } from './kovaShopping'
import { kovaTravelHandlers } from './kovaTravel'
import { orderHandlers } from './order'
import { paymentHandlers } from './payment'
import { poiHandlers } from './poi'
import { productHandlers } from './product'
import { promotionHandlers } from './promotion'
import { reviewHandlers } from './reviews'
import { searchSuggestHandlers } from './searchSuggest'
import { snapshotHandlers } from './snapshot'
import { loginHandlers, userHandlers } from './user'

// The demo's answers in the order they are tried. Where two modules answer the same call, the
// earlier one narrows it: it answers some requests and passes the rest on, as noted below.
export const handlers: DemoHandler[] = [
  ...snapshotHandlers,
  ...commonHandlers,
  ...activityHandlers,
  ...promotionHandlers,
  ...homeHandlers,
  ...reviewHandlers,
  ...productHandlers,
  ...kovaTravelHandlers,
  ...cardHandlers,
  // Before the partner-order and order modules: the orders kept for the payment pages answer their
  // details first, every other order falls through.
  ...paymentHandlers,
  ...flightHandlers,
  // Before the order module: partner orders' details and cancels in the partner's form.
  ...kovaOrderHandlers,
  // Before the kova module: the shoppings of a booking answer their detail and price first.
  ...kovaBookingHandlers,
  // Before the order module: the demo's shoppings answer can-book first, unknown ones fall through.
  ...kovaShoppingHandlers,
  ...orderHandlers,
  ...userHandlers,
  ...loginHandlers,
  ...searchSuggestHandlers,
  ...hotHandlers,
  ...customCaseHandlers,
  // Before the discovery module, whose search list it narrows to the private groups.
  ...customHandlers,
  ...destinationHandlers,
  ...discoveryHandlers,
  ...kovaHandlers,
  ...poiHandlers,
  ...fileHandlers,
  ...imageHandlers,
]
