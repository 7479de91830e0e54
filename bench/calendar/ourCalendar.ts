/*
 * Mounts our booking calendar on the generated days, with currency and rates already in the store
 * when it first renders.
 */
import { createApp, h } from 'vue'
import MyBookingCalendar from '@/components/booking/MyBookingCalendar.vue'
import { useAppStore } from '@/store'
import { createAppPinia } from '@/store/pinia'
import { generatedDays } from './days'

export function mountCalendar(el: Element) {
  const pinia = createAppPinia()
  // Runs outside any component, before the app installs pinia, so createAppPinia must come first.
  const store = useAppStore()
  store.commitUpdateCurrencyRate({ rate: { USD: 1, CNY: 7.2 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'CNY', currencyName: '人民币', currencySymbol: '¥' })
  const data = generatedDays()
  createApp({ render: () => h(MyBookingCalendar, { productLine: 'tour', data }) }).use(pinia).mount(el)
}
