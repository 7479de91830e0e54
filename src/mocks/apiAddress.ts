// The demo answers the API's own addresses only: the API base of the settings followed by
// "/api/…". A pattern such as "*/api/*" would also catch the app's own modules, which the dev server
// serves by their source path (/src/api/order.ts), and the app would then load JSON as code.
import { uniEnv } from '@/app/settings'

/** The handler pattern of an API path on the API host, e.g. `apiAddress('/api/activities/*')`. */
export function apiAddress(path: `/api/${string}`): string {
  return `${uniEnv.UNI_BASE_URL}${path}`
}
