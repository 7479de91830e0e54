/*
 * Turns a phone number and SMS code into a claimed coupon, then into a signed-in account. The
 * page's `id` query loads the promotion, whose pictures are computed from the record, and the same
 * id goes out again with the claim. A successful claim keeps the returned token in a closure
 * variable and opens the dialog; `signIn` uses that token up. Signing in, closing the dialog and
 * unloading the page each clear it, so a later claim has to supply a new one.
 */
import type { FormInstance } from 'vant'
import { computed, reactive, ref } from 'vue'
import { type CouponPromotionRecord, getCouponInfo, receiveCoupon } from '@/api/common'
import type { CountryAreaEntry } from '@/api/types/common'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { usePageSignal } from '@/composables/usePageSignal'
import { getSystemInfo, onLoad, onUnload } from '@/platform/router'
import { useAppStore } from '@/store'
import { $getImageUrl } from '@/utils/image'
import { $loginNavigate } from '@/utils/login'
import { hideKeyboard, initialCountryCode, showRefusal } from '@/components/form/loginForm'
import { requiredRule } from '@/components/form/accountRules'
import { promotionPictures } from './promotion'

const NAV_BAR_HEIGHT = 44

/** The coupon promotion: its pictures, the claim by phone and SMS code, and the sign-in it yields. */
export function useCouponPromotion() {
  const store = useAppStore()
  const pageId = ref('')
  const couponInfo = ref<CouponPromotionRecord>({})
  const couponForm = reactive({ country_code: initialCountryCode(), phone: '', code: '' })
  const formRef = ref<FormInstance>()
  const countryPopupShow = ref(false)
  const showCouponDialog = ref(false)
  // The claimed account's token lives here only, until the picture signs in with it.
  let token: string | null = null
  const signal = usePageSignal()

  // Each picture fills the screen below the navigation bar.
  const system = getSystemInfo()
  // A window 800 high with a status bar of 24 gives 800 - 24 - 44 = 732px. The sizes are read once
  // and do not follow a later resize.
  const pictureSize = {
    width: `${system.windowWidth}px`,
    height: `${system.windowHeight - system.statusBarHeight - NAV_BAR_HEIGHT}px`,
  }
  const pictures = computed(() => promotionPictures(couponInfo.value).map(p => $getImageUrl(p)))

  const rules = {
    phone: [requiredRule('请填写手机号(注意选择区号）')],
    code: [requiredRule('请填写验证码')],
  }

  async function load(id: string): Promise<void> {
    pageId.value = id
    // `silent` leaves the message to `showRefusal` below; on failure the record keeps its former
    // value.
    const result = await call(getCouponInfo({ id }, { signal }), { silent: true })
    if (result.ok)
      couponInfo.value = result.data ?? {}
    else
      showRefusal(result)
  }

  function validateOnLeave(name: 'phone' | 'code'): void {
    // `validate` rejects when the field is invalid; the empty catch keeps that from becoming an
    // unhandled rejection.
    formRef.value?.validate(name).catch(() => {})
  }

  const claim = useSubmit(async () => {
    hideKeyboard()
    // Both outcomes become a boolean, and a form that is not mounted yields undefined, which stops
    // the claim as well.
    const valid = await formRef.value?.validate().then(() => true, () => false)
    if (!valid)
      return
    const result = await withLoading(() => call(receiveCoupon({
      country_code: couponForm.country_code,
      phone: couponForm.phone,
      code: couponForm.code,
      page_id: pageId.value,
    }, { signal }), { silent: true }))
    if (!result.ok) {
      showRefusal(result)
      return
    }
    // An answer without a token still opens the dialog; `signIn` then returns at once.
    token = result.data?.token ?? null
    showCouponDialog.value = true
  })

  const signIn = useSubmit(async () => {
    const claimed = token
    if (!claimed)
      return
    // Taken before the first wait, so one claimed token starts at most one sign-in.
    token = null
    store.commitUpdateRedirectUrl('/pages/mine/coupon')
    await $loginNavigate(claimed)
    // A new account gets no relaunch: the page stays, signed in, without the overlay.
    showCouponDialog.value = false
  })

  function closeDialog(): void {
    token = null
    showCouponDialog.value = false
  }

  function changeCountry(entry: CountryAreaEntry): void {
    // The second item of the entry is what the claim sends as `country_code`.
    couponForm.country_code = entry[1]
  }

  onLoad((query) => { void load(query.id ?? '') })
  onUnload(() => { token = null })

  return {
    couponInfo,
    couponForm,
    formRef,
    rules,
    pictures,
    pictureSize,
    countryPopupShow,
    showCouponDialog,
    claiming: claim.busy,
    claim: () => { void claim.run() },
    signIn: () => { void signIn.run() },
    closeDialog,
    changeCountry,
    openCountryPopup: () => { countryPopupShow.value = true },
    validateOnLeave,
  }
}
