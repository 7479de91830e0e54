import { activityHandlers } from './activity'
import { commonHandlers } from './common'
import { customCaseHandlers } from './customCase'
import { customHandlers } from './custom'
import { destinationHandlers } from './destination'
import { discoveryHandlers } from './discovery'
import { fileHandlers } from './files'
import { homeHandlers } from './home'
import { hotHandlers } from './hot'
import { imageHandlers } from './images'
import { kovaHandlers } from './kova'
import { orderHandlers } from './order'
import { productHandlers } from './product'
import { reviewHandlers } from './reviews'
import { searchSuggestHandlers } from './searchSuggest'
import { loginHandlers, userHandlers } from './user'

export const handlers = [
  ...commonHandlers,
  ...activityHandlers,
  ...homeHandlers,
  // Before the product module, whose first review, question and similar answers these replace.
  ...reviewHandlers,
  ...productHandlers,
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
  ...fileHandlers,
  ...imageHandlers,
]
