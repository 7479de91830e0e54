// The billing-country page: the card page's country list, grouped by initial, handed back on a tap.
import { computed, ref } from 'vue'
import { type BillingCountry, getBraintreeCountry, getCreditCountry } from '@/api/payment'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { withLoading } from '@/composables/withLoading'
import { getCurrentPages, getSystemInfo, navigateBack, onLoad, pageScrollTo } from '@/platform/router'
import { loadPinyinInitial } from '@/utils/pinyinInitial'
import { type BillingCountryGroup, groupBillingCountries } from './billingCountries'

export function useCountryCredit() {
  // Scrolling passes this negated: a status bar of 20 gives 64, so offsetTop is -64.
  const offset = getSystemInfo().statusBarHeight + 44
  const countryList = ref<BillingCountryGroup[]>([])
  // Same order as countryList, so a letter's index is also its group's index for scrollToGroup.
  const letters = computed(() => countryList.value.map(group => group.key))
  const signal = usePageSignal()

  async function loadCountries(type: string | undefined): Promise<void> {
    // Any type other than 'braintree', a missing one included, gets the credit list.
    const request = type === 'braintree' ? getBraintreeCountry : getCreditCountry
    // Grouping needs both the countries and the pinyin lookup, so they load side by side under one
    // loading state.
    const [res, initialOf] = await withLoading(() => Promise.all([call(request({ signal })), loadPinyinInitial()]))
    if (!res.ok)
      return
    countryList.value = groupBillingCountries(res.data, initialOf)
  }

  onLoad(query => void loadCountries(query.type))

  // At once, with the group's box just under the navigation bar.
  function scrollToGroup(index: number): void {
    pageScrollTo({ selector: `[data-group="${index}"]`, offsetTop: -offset, duration: 0 })
  }

  async function choose(entry: BillingCountry): Promise<void> {
    const pages = getCurrentPages()
    // Read before going back, while this page is still on top of the stack; with no page below,
    // this is undefined and the choice is dropped.
    const below = pages[pages.length - 2]
    await navigateBack()
    const changeCountry = below?.$vm?.changeCountry
    if (typeof changeCountry === 'function')
      (changeCountry as (country: BillingCountry) => void)(entry)
  }

  return { countryList, letters, scrollToGroup, choose }
}
