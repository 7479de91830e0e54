import { createPinia, type Pinia, setActivePinia } from 'pinia'

/** Creates the app's one store container and makes it the active one for code outside components. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}
