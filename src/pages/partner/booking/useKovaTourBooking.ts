// The partner booking page: the nine load steps, the guests' forms, the checks and the order's creation.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getKovaTourProductInfo, type KovaProductDetail } from '@/api/kova/detail'
import {
  getKovaBookingLimit,
  getKovaTourPassengerForm,
  getKovaTourShoppingDetail,
  getKovaTourShoppingInfo,
  getKovaTourShoppingPriceCalculate,
  type KovaBookingLimit,
  type KovaPassengerForm,
  type KovaPriceResult,
} from '@/api/kova/shopping'
import { createOrder as createOrderCall, type NimboPassengerInfo, validateNimboGuest } from '@/api/kova/order'
import type { KovaGuest } from '@/api/types/guest'
import type { OrderCreateResult } from '@/api/order'
import type { KovaPolicyTotals } from '@/api/product'
import type { CallResult } from '@/api/result'
import type { Id } from '@/api/types/shared'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { useFormDraft } from '@/utils/formDrafts'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { buildUrl, reLaunch } from '@/platform/router'
import { hideLoading, showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { kovaCanBook } from '@/utils/kovaLadder'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { useBookingChoices } from '@/components/booking/useBookingChoices'
import { consentGiven, INCOMPLETE, isFreeOrder, showPaidModal, showTopToast, toPayment, tracePayment, useBookingBlocks } from '@/components/booking/useBookingBlocks'
import { buildGuests } from './guests'
import { buildPassengerTemplate, type KovaPassengerTemplate, PASSPORT } from './passengerTemplate'
import { toKovaGuest, toNimboPassengerInfo } from './travelerRecords'
import type { KovaTravelerForm } from './travelerRules'
import { buildOrderRequest, policyTotalsOf, readShoppingDetail, readShoppingInfo, type ShoppingDetailParts, type ShoppingInfoParts } from './orderRequest'

export const EXPIRED_TOAST = '您选择的产品资源已过期，无法继续预订。请重新选择或查看其他同类产品！'

/** What the page asks of each guest's form. */
export interface KovaTravelerBlock {
  /**
   * Resolves to the filled form, or to the text 'error' when the form can't be handed over.
   * confirmTravelerInfo turns that text into a false flag for the guest, which stops the order.
   */
  submitProductTraveler: () => Promise<KovaTravelerForm | 'error'>
  toggleCheckedTraveler: (id: Id) => void
  /**
   * useBookingChoices reads the names through `namesOf`; in this form `firstname_en` is the
   * surname and `lastname_en` the given name.
   */
  travelerForm: Pick<KovaTravelerForm, 'firstname_en' | 'lastname_en'>
}

/** A load step's outcome: false only when the request never got an answer, which ends the load. */
const answered = (result: CallResult<unknown>) => result.ok || result.code !== undefined

export function kovaOrderAddress(result: OrderCreateResult): string {
  return buildUrl('/pages/orders/kova/info', { orderId: result.order_id, orderProductId: result.order_product_id })
}

/**
 * Holds the booking page's state and its two flows. `load` fills the refs step by step and ends
 * with one template, one passenger record and one flag per guest, all lined up by guest index.
 * `booking` then collects the forms into `guests` and `validPassengerInfos`, has the partner
 * validate them, asks whether the shopping can still be booked and creates the order. Code that
 * adds or removes a guest must keep those lists the same length.
 */
export function useKovaTourBooking() {
  const store = useAppStore()
  const productId = ref('')
  const shoppingId = ref('')
  const bindProductId = ref('')
  const bindAlias = ref('')
  const travelDays = ref(0)
  const product = shallowRef<Partial<KovaProductDetail> | null>(null)
  // travelerRules reads 0 as "no limit" and the maximum as exclusive: with 2 and 12, an age of 2
  // passes and 12 fails.
  const ages = reactive({ adultMinAge: 0, adultMaxAge: 0, childMinAge: 0, childMaxAge: 0 })
  const detail = ref<ShoppingDetailParts>(readShoppingDetail(null))
  const info = ref<ShoppingInfoParts>(readShoppingInfo(null, 0))
  const totalPriceInfo = ref<KovaPriceResult>({})
  const kovaAvailablePolicy = ref<KovaPolicyTotals>(policyTotalsOf(null))
  const agreement = ref<string[]>([])
  const showPolicyModal = ref(false)
  const nationality = ref('US')
  // The single form definition of the page, for the nationality it was last fetched for. It is
  // replaced whole, and each guest's template is built from it.
  const passengerFormInfo = shallowRef<KovaPassengerForm | null>(null)
  const productTravelerType = shallowRef<KovaPassengerTemplate[]>([])
  const guests = ref<KovaGuest[]>([])
  const validPassengerInfos = ref<NimboPassengerInfo[]>([])
  // One flag per guest, rewritten by confirmTravelerInfo on every booking run; a single false
  // blocks the order.
  const isSubmitTravelerInfo = ref<boolean[]>([])
  const bookingLimitList = ref<KovaBookingLimit[]>([])
  const orderInfo = ref<OrderCreateResult | null>(null)
  const note = ref('')
  // Put back after the load has set its defaults; the guests' forms keep their own fields.
  const draft = useFormDraft('message', { note, agreement }, { manual: true })

  // Only the contact of the shared blocks is used here; the partner line has no place blocks.
  const blocks = useBookingBlocks()
  const signal = usePageSignal()
  const choices = useBookingChoices<KovaTravelerBlock>({ signal, namesOf: block => block.travelerForm })
  const { selectedTraveler, travelerBlocks } = choices

  // A function rather than a constant, because `load` sets both ids only after this setup has run.
  const query = () => ({ shoppingId: shoppingId.value, productId: productId.value })

  const loadTravelers = async () => answered(await choices.loadTravelers())

  // Has to come before loadShoppingInfo, which uses `travelDays`. A refused request leaves the
  // product null and the days at 0, yet counts as answered, so the load goes on.
  async function loadProduct(): Promise<boolean> {
    const result = await call(getKovaTourProductInfo({ productId: productId.value, bindProductId: bindProductId.value, alia: bindAlias.value }, { signal }), { silent: true })
    if (result.ok && result.data) {
      product.value = result.data
      travelDays.value = Number(result.data.detail?.BasicInfo?.TravelDays) || 0
      const standards = result.data.detailTiming?.BasicExtendInfo?.PriceStandardList
      for (const s of Array.isArray(standards) ? standards : []) {
        // Type 1 fills the adult limits and type 2 the child limits; other types are ignored. If a
        // type appears twice, the later entry wins.
        if (s?.PassengerType === 1)
          Object.assign(ages, { adultMinAge: Number(s.MinAge) || 0, adultMaxAge: Number(s.MaxAge) || 0 })
        else if (s?.PassengerType === 2)
          Object.assign(ages, { childMinAge: Number(s.MinAge) || 0, childMaxAge: Number(s.MaxAge) || 0 })
      }
    }
    return answered(result)
  }

  // Supplies the quotation mode, the rooms and the room counts from which dealPassengerForm later
  // builds the guest list, so it must run before the passenger form is fetched.
  async function loadShoppingDetail(): Promise<boolean> {
    const result = await call(getKovaTourShoppingDetail(query(), { signal }), { silent: true })
    if (result.ok)
      detail.value = readShoppingDetail(result.data)
    return answered(result)
  }

  // The price answer is turned into totals without knowing the party, so the current `totalGuest`
  // is carried over; loadShoppingInfo, a step later, sets the real headcount.
  async function loadPrice(): Promise<boolean> {
    const result = await call(getKovaTourShoppingPriceCalculate(query(), { signal }), { silent: true })
    if (result.ok) {
      totalPriceInfo.value = result.data ?? {}
      // A new totals record makes the coupon block drop the points and coupon chosen so far.
      kovaAvailablePolicy.value = policyTotalsOf(result.data, kovaAvailablePolicy.value.totalGuest)
    }
    return answered(result)
  }

  async function loadShoppingInfo(): Promise<boolean> {
    const result = await call(getKovaTourShoppingInfo({ shoppingId: shoppingId.value }, { signal }), { silent: true })
    if (result.ok) {
      info.value = readShoppingInfo(result.data, travelDays.value)
      // Counts may come as text or be missing; anything that isn't a number adds 0, so '2' and ''
      // give 2.
      const totalGuest = (Number(info.value.adultNum) || 0) + (Number(info.value.childNum) || 0)
      kovaAvailablePolicy.value = { ...kovaAvailablePolicy.value, totalGuest }
    }
    return answered(result)
  }

  // With index -1 it rebuilds the guest list and everything kept per guest, which drops records
  // already confirmed. With a guest's index it replaces only that guest's template, so the other
  // guests keep the cards and fields they had.
  function dealPassengerForm(cardCode: string, index = -1): void {
    // Called once per guest, so each one gets a separate map. It reads the page's nationality and
    // form definition at the moment of the call, so both must be up to date first.
    const template = () => buildPassengerTemplate(passengerFormInfo.value, nationality.value, cardCode)
    if (index === -1) {
      const list = buildGuests({
        quotationMode: detail.value.quotationMode,
        adultNum: info.value.adultNum,
        childNum: info.value.childNum,
        virtualRoomCount: detail.value.virtualRoomCount,
        differenceRoomCount: detail.value.differenceRoomCount,
        rooms: detail.value.rooms,
      })
      // For example, 3 adults with 2 virtual rooms and a difference of 1 outside mode 3: 2 * (2 -
      // 1) = 2 adults share (RoomAssignType 2), the third gets 0, and each list below gets 3
      // entries.
      guests.value = list
      productTravelerType.value = list.map(() => template())
      validPassengerInfos.value = list.map(() => ({ CardInfos: [] }) as unknown as NimboPassengerInfo)
      isSubmitTravelerInfo.value = list.map(() => true)
      selectedTraveler.value = list.map(() => '')
      return
    }
    // The ref is shallow, so writing into the existing array would not update the page; a new
    // array has to be assigned.
    const next = [...productTravelerType.value]
    next[index] = template()
    productTravelerType.value = next
  }

  /** Fetches the partner's form for the page's nationality; false when the request got no answer. */
  async function fetchPassengerForm(index = -1): Promise<boolean> {
    // Without a nationality or shopping id there is nothing to ask for. Returning true lets the
    // load move on to the booking limits instead of ending there.
    if (!nationality.value || !shoppingId.value)
      return true
    const result = await call(getKovaTourPassengerForm({
      ParameterList: [{ Key: 'passengerCoreVersion', Value: '2' }, { Key: 'nationality', Value: nationality.value }],
      ProductToken: shoppingId.value,
      BizType: 23188,
    }, { signal }), { silent: true })
    if (result.ok) {
      passengerFormInfo.value = result.data
      // A freshly fetched form starts from PASSPORT, whatever card the guest had before. If the
      // nationality offers no option of that type, the template selects the first one offered.
      dealPassengerForm(PASSPORT, index)
    }
    return answered(result)
  }

  async function loadBookingLimits(): Promise<boolean> {
    const result = await call(getKovaBookingLimit(query(), { signal }), { silent: true })
    if (result.ok && Array.isArray(result.data?.bookingLimits))
      bookingLimitList.value = result.data.bookingLimits
    return answered(result)
  }

  async function load(q: Record<string, string | undefined>): Promise<void> {
    agreement.value = ['agree']
    draft.restore()
    // A missing query key becomes the empty text, so the requests get a string in any case.
    productId.value = q.productId ?? ''
    shoppingId.value = q.shoppingId ?? ''
    bindProductId.value = q.bindProductId ?? ''
    bindAlias.value = q.bindAlias ?? ''
    $ubtRegister($PAGEID_MAP.all_order_confirm)
    // Each step needs the answers before it; a request that got no answer at all ends the load.
    const steps = [loadTravelers, loadProduct, loadShoppingDetail, loadPrice, loadShoppingInfo, () => fetchPassengerForm(), loadBookingLimits]
    await withLoading(async () => {
      for (const step of steps) {
        // Only a request without an answer stops here. If loadPrice gets none, the shopping info,
        // the passenger form and the limits are not requested; the guest list stays empty on a
        // first load and guestsComplete then refuses the order.
        if (!await step())
          break
      }
    })
  }

  // Makes the new nationality the page's own before fetching, because both the request and the
  // template read it from there. Only the guest at `index` gets a new template; an empty choice is
  // ignored.
  async function passengerChangeCountry({ nationality: next, index }: { nationality: string, index: number }): Promise<void> {
    if (!next)
      return
    nationality.value = next
    await withLoading(() => fetchPassengerForm(index))
  }

  // Rebuilds one guest's template for the chosen card. When the guest's nationality is empty or
  // already the page's, the definition at hand is used and no request is sent.
  async function passengerChangeCardType({ nationality: own, cardType, index }: { nationality: string, cardType: string, index: number }): Promise<void> {
    if (!cardType)
      return
    // The page holds one definition: a guest of another nationality first gets that nationality's.
    if (own && own !== nationality.value) {
      nationality.value = own
      const result = await withLoading(() => call(getKovaTourPassengerForm({
        ParameterList: [{ Key: 'passengerCoreVersion', Value: '2' }, { Key: 'nationality', Value: own }],
        ProductToken: shoppingId.value,
        BizType: 23188,
      }, { signal }), { silent: true }))
      if (!result.ok)
        return
      passengerFormInfo.value = result.data
    }
    dealPassengerForm(cardType, index)
  }

  // Takes guest i's form into the order. On success the guest record, the passenger record and the
  // flag at i are all updated; on 'error' only the flag changes and the earlier records stay,
  // which is why the flags must be checked before anything is sent.
  async function confirmTravelerInfo(i: number): Promise<void> {
    const block = travelerBlocks.value[i]
    const guest = guests.value[i]
    if (!guest)
      return
    // A guest whose form block isn't there counts as failed, so nobody is passed over silently.
    const answer = block ? await block.submitProductTraveler() : 'error'
    if (answer === 'error') {
      isSubmitTravelerInfo.value[i] = false
      return
    }
    isSubmitTravelerInfo.value[i] = true
    const template = productTravelerType.value[i] ?? new Map()
    // Only the four planning fields are taken from the old record. Details from an earlier
    // confirmation are not passed on, so the new record rests on this answer and its template.
    guests.value[i] = toKovaGuest({ AgeRang: guest.AgeRang, IsRoomAssign: guest.IsRoomAssign, RoomAssignType: guest.RoomAssignType, title: guest.title }, answer, template)
    validPassengerInfos.value[i] = toNimboPassengerInfo(answer, template)
  }

  /** Every guest of the shopping has a form; no form or too few would create an order without them. */
  function guestsComplete(): boolean {
    // For example, 2 adults and 1 child expect 3 forms, so 2 guests are refused. If both counts
    // are unreadable the sum is 0, and the length test still demands at least one guest.
    const expected = (Number(info.value.adultNum) || 0) + (Number(info.value.childNum) || 0)
    return guests.value.length > 0 && guests.value.length >= expected
  }

  // Records the failure for tracking only; telling the user is left to the caller.
  const fail = (error: string) => tracePayment({ status: 'fail', productid: productId.value, error })

  /** The created order, or undefined after a refusal (shown here, the mask taking its place). */
  async function createOrder(): Promise<OrderCreateResult | undefined> {
    const body = buildOrderRequest({
      productId: productId.value,
      shoppingId: shoppingId.value,
      product: product.value,
      travelDays: travelDays.value,
      detail: detail.value,
      info: info.value,
      contact: blocks.answers.contact,
      guests: guests.value,
      points: choices.points.value,
      coupon_code: choices.coupon.value.coupon_code,
      coupon_id: choices.coupon.value.coupon_id,
      note: note.value,
      language: store.language,
      currency: store.currency,
    })
    const result = await call(createOrderCall(body, { signal }), { silent: true })
    if (!result.ok) {
      // Without a code the request got no answer: nothing is traced or shown here, and the caller
      // just receives undefined.
      if (result.code !== undefined) {
        fail(result.msg ?? '')
        hideLoading()
        if (result.msg)
          showToast(result.msg, { duration: 1000 })
      }
      return undefined
    }
    return result.data
  }

  /** A created order: a free one is paid already and opens its detail, any other the payment. */
  async function finish(order: OrderCreateResult): Promise<void> {
    orderInfo.value = order
    tracePayment({ status: 'success', productid: productId.value, orderid: order.order_id })
    if (isFreeOrder(order)) {
      await showPaidModal()
      await reLaunch(kovaOrderAddress(order))
    }
    else {
      await toPayment(order, productId.value)
    }
  }

  // The mask stays up from the check to the order's answer; a refusal takes it down before its
  // toast. It is down before the page is left: the next page raises its own.
  async function beforeCreateOrderValid(): Promise<void> {
    // Every path that stops the order yields undefined, so the single test after the mask decides
    // whether to go on to payment.
    const order = await withLoading(async () => {
      const result = await call(validateNimboGuest({ PassengerInfos: validPassengerInfos.value, ProductToken: shoppingId.value, QueryType: '2' }, { signal }), { silent: true })
      if (!result.ok) {
        if (result.code !== undefined)
          fail('validateNimboGuest')
        return undefined
      }
      // A successful answer may still carry cross-check tips. Any tip stops the order, and the
      // first one is traced and shown.
      const tips = Array.isArray(result.data?.CrossValidateInfo) ? result.data.CrossValidateInfo : []
      if (tips.length) {
        const tip = String(tips[0]?.Tips ?? '')
        fail(tip)
        hideLoading()
        showToast($zhTran(tip), { position: 'bottom', duration: 1000 })
        return undefined
      }
      // Asked last, right before creation. Only 'bookable' creates the order; 'expired' shows its
      // toast, and any other verdict ends the run with no message from here.
      const verdict = await kovaCanBook(shoppingId.value)
      if (verdict === 'bookable')
        return createOrder()
      if (verdict === 'expired') {
        fail('资源已过期')
        hideLoading()
        showToast($zhTran(EXPIRED_TOAST), { position: 'top', duration: 3000 })
      }
      return undefined
    })
    if (order)
      await finish(order)
  }

  // From the first tap to the end of creation (the modal, the checks, validation, can-book): one run.
  const booking = useSubmit(async () => {
    // Without consent the callback opens the policy modal and nothing is submitted;
    // confirmAgreementPolicy starts the booking again.
    if (!consentGiven(agreement.value, productId.value, () => { showPolicyModal.value = true }))
      return
    await blocks.confirmContactInfo()
    // Guests are handled one after another and a failure doesn't end the loop, so every form is
    // submitted and every flag is fresh for the test below.
    for (let i = 0; i < guests.value.length; i++)
      await confirmTravelerInfo(i)
    // guestsComplete is needed beside the flags: with no guests the flag list is empty, contains
    // no false and would pass by itself.
    if (blocks.flags.contact && !isSubmitTravelerInfo.value.includes(false) && guestsComplete()) {
      await beforeCreateOrderValid()
      return
    }
    fail(INCOMPLETE)
    showTopToast(INCOMPLETE)
  })

  // Consent is set before the run starts, because the run tests it first.
  function confirmAgreementPolicy(): void {
    agreement.value = ['agree']
    showPolicyModal.value = false
    void booking.run()
  }

  // AgeRang 1 is an adult; any other value takes the child limits.
  function minAgeOf(guest: KovaGuest) {
    return guest.AgeRang === 1 ? ages.adultMinAge : ages.childMinAge
  }
  function maxAgeOf(guest: KovaGuest) {
    return guest.AgeRang === 1 ? ages.adultMaxAge : ages.childMaxAge
  }

  // `choices` is spread first, so a key listed below it would win over one of the same name.
  return {
    ...choices,
    productId,
    shoppingId,
    product,
    ages,
    detail,
    info,
    totalPriceInfo,
    kovaAvailablePolicy,
    agreement,
    showPolicyModal,
    nationality,
    productTravelerType,
    guests,
    validPassengerInfos,
    bookingLimitList,
    orderInfo,
    note,
    contactBlock: blocks.contactBlock,
    booking,
    load,
    image: computed(() => product.value?.wdl?.base?.image_url ?? ''),
    name: computed(() => product.value?.wdl?.base?.name ?? ''),
    minAgeOf,
    maxAgeOf,
    passengerChangeCountry,
    passengerChangeCardType,
    confirmAgreementPolicy,
    changeSpecialNote: (text: string) => { note.value = text },
    changeAgreement: (value: string[]) => { agreement.value = value },
  }
}
