import { activityHandlers } from './activity'
import { cardHandlers } from './card'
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

export const handlers = [
  // Before the common module, whose single tour snapshot these replace by order and line.
  ...snapshotHandlers,
  ...commonHandlers,
  ...activityHandlers,
  ...promotionHandlers,
  ...homeHandlers,
  // Before the product module, whose first review, question and similar answers these replace.
  ...reviewHandlers,
  ...productHandlers,
  // Before the order and kova modules, whose first passenger form and guest check these replace.
  ...kovaTravelHandlers,
  // Before the order module's plain card answers, which they replace.
  ...cardHandlers,
  // Before the order module, whose first transaction and value-added answers these replace.
  ...paymentHandlers,
  // Before the order module, whose single flight answer and fixed lookups these replace.
  ...flightHandlers,
  // Before the order module: partner orders' details in the partner's form.
  ...kovaOrderHandlers,
  // Before the order and partner modules, whose first partner order and shopping answers these replace.
  ...kovaBookingHandlers,
  // Before the order and kova modules, whose first shopping and can-book answers these replace.
  ...kovaShoppingHandlers,
  ...orderHandlers,
  ...userHandlers,
  ...loginHandlers,
  // Before the discovery module, whose older suggestion answer it replaces.
  ...searchSuggestHandlers,
  // Before the discovery module, whose first best-seller and case answers they replace.
  ...hotHandlers,
  ...customCaseHandlers,
  // Before the discovery module, whose custom-tour answers and search list it narrows.
  ...customHandlers,
  // Before the discovery module, whose first destination answers these replace.
  ...destinationHandlers,
  ...discoveryHandlers,
  ...kovaHandlers,
  ...poiHandlers,
  ...fileHandlers,
  ...imageHandlers,
]
