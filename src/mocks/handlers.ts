import { commonHandlers } from './common'
import { destinationHandlers } from './destination'
import { discoveryHandlers } from './discovery'
import { fileHandlers } from './files'
import { homeHandlers } from './home'
import { imageHandlers } from './images'
import { kovaHandlers } from './kova'
import { orderHandlers } from './order'
import { productHandlers } from './product'
import { searchSuggestHandlers } from './searchSuggest'
import { loginHandlers, userHandlers } from './user'

export const handlers = [
  ...commonHandlers,
  ...homeHandlers,
  ...productHandlers,
  ...orderHandlers,
  ...userHandlers,
  ...loginHandlers,
  // Before the discovery module, whose older suggestion answer it replaces.
  ...searchSuggestHandlers,
  // Before the discovery module, whose first destination answers these replace.
  ...destinationHandlers,
  ...discoveryHandlers,
  ...kovaHandlers,
  ...fileHandlers,
  ...imageHandlers,
]
