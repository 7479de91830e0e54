// The flight page: one form per airport transfer of the order, one shown at a time; each save
// sends the shown form and keeps the id the server gives, so that the next save updates it.
import { computed, reactive, ref } from 'vue'
import { type FlightForm, getAirlineNameByAirlineNo as fetchAirlineName, getOrderAirlineInfo as fetchFlights, type OrderFlightInfo, updateFlightInfo } from '@/api/order'
import { call } from '@/composables/call'
import { useFormDraft } from '@/utils/formDrafts'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { usePageSignal } from '@/composables/usePageSignal'
import { onLoad, onPageScroll, pageScrollTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'
import {
  DROPOFF,
  emptyFlightForm,
  fieldError,
  FLIGHT_SIDE_TEXTS,
  fieldsOfRecord,
  type FlightErrors,
  type FlightField,
  type FlightSide,
  flightTabs,
  offersSide,
  PICKUP,
  savedFlight,
  showsDateTip,
  validateFlight,
} from './flightRules'

/**
 * Route parameters may be absent; onLoad turns an absent one into ''.
 */
export interface FlightQuery {
  orderId?: string
  orderProductId?: string
}

export type SmartInputType = 'pickupCity' | 'pickupAirport' | 'dropoffCity' | 'dropoffAirport'

/**
 * The comparison is strict: at a scroll position of 600 the button is hidden, at 601 it shows.
 */
const BACK_TO_TOP_FROM = 600

/** Where a suggestion popup's choice goes. */
const SMART_TARGETS: Record<SmartInputType, [FlightSide, 'city' | 'airport']> = {
  pickupCity: [PICKUP, 'city'],
  pickupAirport: [PICKUP, 'airport'],
  dropoffCity: [DROPOFF, 'city'],
  dropoffAirport: [DROPOFF, 'airport'],
}

/**
 * The work starts in onLoad, which stores the ids and requests the saved flights; the answer fills
 * both forms and then a draft is put back. From then on most functions take a side and reach its
 * form and messages through formOf and errorsOf, while the tabs, the visible form and the tips are
 * computed from the status, the current side and the form dates.
 */
export function useFlightForm() {
  // Neither reactive nor returned: these are request parameters, set in onLoad and copied into
  // both forms.
  const ids = { orderId: '', orderProductId: '' }
  // The shuttle value is fixed at creation, 1 for the pickup and 2 for the drop-off; filling a
  // form from a saved flight does not touch it.
  const flightPickupFrom = reactive<FlightForm>(emptyFlightForm(1))
  const flightDropoffFrom = reactive<FlightForm>(emptyFlightForm(2))
  const pickupErrors = ref<FlightErrors>({})
  const dropoffErrors = ref<FlightErrors>({})
  // Stays 0 until an answer arrives, so no tab or form is offered while the first load runs or
  // after it is refused.
  const flightFromStatus = ref(0)
  // Kept apart from the tab index because the two can differ: with status 3 the single tab has
  // index 0 while the side is DROPOFF.
  const currentFlightStatus = ref<FlightSide>(PICKUP)
  const currentTabIndex = ref(0)
  const travelDepartureDate = ref('')
  const travelEndDate = ref('')
  const showPickupPicker = ref(false)
  const showDropoffPicker = ref(false)
  const smartInputType = ref<SmartInputType | ''>('')
  const smartInputTitle = ref('')
  const showSmart = ref(false)
  /** Where the pickers start while a form has no time yet. */
  const defaultPickerTime = new Date()
  const scrollTop = ref(0)
  // Put back over the saved flights, on the tab the user was on.
  const draft = useFormDraft('flights', { flightPickupFrom, flightDropoffFrom, currentFlightStatus, currentTabIndex }, { manual: true })

  const signal = usePageSignal()
  onPageScroll(({ scrollTop: y }) => { scrollTop.value = y })

  const formOf = (side: FlightSide) => side === PICKUP ? flightPickupFrom : flightDropoffFrom
  // Returns the ref itself, not its value, so that callers can replace the whole set of messages.
  const errorsOf = (side: FlightSide) => side === PICKUP ? pickupErrors : dropoffErrors

  const tabs = computed(() => flightTabs(flightFromStatus.value))
  // The current side alone is not enough: it starts as PICKUP, and with status 0 that side has no
  // form.
  const showPickupForm = computed(() => currentFlightStatus.value === PICKUP && offersSide(flightFromStatus.value, PICKUP))
  const showDropoffForm = computed(() => currentFlightStatus.value === DROPOFF && offersSide(flightFromStatus.value, DROPOFF))
  const showTravelDepartureDate = computed(() => showsDateTip(flightPickupFrom.date, travelDepartureDate.value))
  const showTravelEndDate = computed(() => showsDateTip(flightDropoffFrom.date, travelEndDate.value))
  const showBackToTop = computed(() => scrollTop.value > BACK_TO_TOP_FROM)

  /** Both forms with their tips and pickers, so that the page draws them from one template. */
  const sides = ([PICKUP, DROPOFF] as const).map(side => reactive({
    side,
    texts: FLIGHT_SIDE_TEXTS[side],
    form: formOf(side),
    errors: errorsOf(side),
    shown: side === PICKUP ? showPickupForm : showDropoffForm,
    tipShown: side === PICKUP ? showTravelDepartureDate : showTravelEndDate,
    tipDate: side === PICKUP ? travelDepartureDate : travelEndDate,
    pickerShown: side === PICKUP ? showPickupPicker : showDropoffPicker,
  }))

  async function getOrderAirlineInfo(): Promise<void> {
    // A refusal shows nothing: the page then simply offers no form.
    const result = await withLoading(() =>
      call(fetchFlights({ order_product_id: ids.orderProductId, order_id: ids.orderId }, { signal }), { silent: true }))
    // Leaving here keeps the forms and the status as they were and skips the draft.
    if (!result.ok || !result.data)
      return
    // The order matters: fillFlights writes the server's record over the forms, so a draft
    // restored before it would lose the user's unsaved entries.
    fillFlights(result.data)
    draft.restore()
  }

  function fillFlights(info: OrderFlightInfo): void {
    travelDepartureDate.value = String(info.departure_date ?? '')
    travelEndDate.value = String(info.end_date ?? '')
    // A missing or unreadable status gives NaN, which becomes 0 and so offers no tabs.
    flightFromStatus.value = Number(info.contain_airport_transfer) || 0
    // tabsChange switches sides for status 1 alone, so an order with just a drop-off must get its
    // side here; otherwise showDropoffForm would stay false.
    if (flightFromStatus.value === 3)
      currentFlightStatus.value = DROPOFF
    for (const form of [flightPickupFrom, flightDropoffFrom]) {
      form.order_id = ids.orderId
      form.order_product_id = ids.orderProductId
    }
    // Without a saved flight the form keeps its present values, including airline id 0 on a new
    // one. With a saved flight the flight fields and that id are overwritten, but not the order
    // ids set above.
    const pickup = savedFlight(info.pickup)
    if (pickup)
      Object.assign(flightPickupFrom, fieldsOfRecord(pickup, PICKUP))
    const dropoff = savedFlight(info.dropoff)
    if (dropoff)
      Object.assign(flightDropoffFrom, fieldsOfRecord(dropoff, DROPOFF))
  }

  onLoad((query: FlightQuery) => {
    // Both ids must be set before getOrderAirlineInfo is called, because it reads them while
    // building its request.
    ids.orderId = query.orderId ?? ''
    ids.orderProductId = query.orderProductId ?? ''
    Object.assign(flightPickupFrom, { order_id: ids.orderId, order_product_id: ids.orderProductId })
    Object.assign(flightDropoffFrom, { order_id: ids.orderId, order_product_id: ids.orderProductId })
    void getOrderAirlineInfo()
  })

  function resetValidation(): void {
    pickupErrors.value = {}
    dropoffErrors.value = {}
  }

  function tabsChange(index: number): void {
    // With status 1, index 1 gives DROPOFF and index 0 gives PICKUP. With status 3 the single tab
    // also has index 0, and mapping it the same way would hide the drop-off form.
    if (flightFromStatus.value === 1)
      currentFlightStatus.value = index === 1 ? DROPOFF : PICKUP
    currentTabIndex.value = index
    resetValidation()
  }

  /** Checks one field again (on leaving it, or after a change). */
  function validateField(side: FlightSide, field: FlightField): void {
    const message = fieldError(formOf(side), field)
    const errors = errorsOf(side)
    // A new object replaces the old one and carries the other fields' messages over. A field that
    // passes keeps its key with the value undefined, so read the message and not the presence of
    // the key.
    errors.value = { ...errors.value, [field]: message ? $zhTran(message) : undefined }
  }

  /** While typing, a field's message goes as soon as the field passes; a new one waits for the blur. */
  function onFieldInput(side: FlightSide, field: FlightField): void {
    if (errorsOf(side).value[field])
      validateField(side, field)
  }

  async function saveForm(side: FlightSide): Promise<void> {
    const form = formOf(side)
    // The whole form is checked, so a submit replaces all earlier messages of this side, and a
    // single remaining error stops the request.
    const errors = validateFlight(form)
    errorsOf(side).value = Object.fromEntries(Object.entries(errors).map(([k, m]) => [k, $zhTran(m)]))
    if (Object.keys(errors).length > 0)
      return
    const result = await withLoading(() => call(updateFlightInfo({ ...form }, { signal })))
    if (!result.ok)
      return
    showToast($zhTran('保存成功'), { icon: 'success' })
    // An answer without an id gives NaN, and NaN > 0 is false, so the form keeps the id it had. A
    // new flight is sent with 0; if the answer holds 55, the next save sends 55.
    const id = Number(result.data?.[0]?.order_product_airline_id)
    if (id > 0)
      form.order_product_airline_id = id
  }

  const submit = useSubmit(async () => {
    // Read once per submit: if the tab changes while the save runs, the returned id still goes to
    // the form that was sent.
    const side = currentFlightStatus.value
    // An order without this transfer has no form to save.
    if (!offersSide(flightFromStatus.value, side))
      return
    await saveForm(side)
  })
  const submitFlightInfo = () => submit.run()

  async function lookupAirlineName(side: FlightSide): Promise<void> {
    const form = formOf(side)
    // Remembered for the comparison after the await. If MU583 is changed to MU584 while the
    // request runs, the answer for MU583 is dropped.
    const flightNo = form.airline_no
    if (flightNo.length < 2)
      return
    const result = await call(fetchAirlineName({ flightNo }, { signal }), { silent: true })
    // An answer for a number the user has since changed is not theirs any more.
    if (!result.ok || !result.data?.nameCn || form.airline_no !== flightNo)
      return
    form.airline_name = result.data.nameCn
    // The name was set by code and not typed, so the input handler is called by hand to remove a
    // message about the missing name.
    onFieldInput(side, 'airline_name')
  }

  function showSmartInput(type: SmartInputType, title: string): void {
    smartInputType.value = type
    smartInputTitle.value = title
    showSmart.value = true
  }

  function showPlaceInput(side: FlightSide, field: 'city' | 'airport'): void {
    const texts = FLIGHT_SIDE_TEXTS[side]
    // The side's key and the suffix form a key of SMART_TARGETS: PICKUP with 'city' gives
    // 'pickupCity', under the title '降落城市'.
    showSmartInput(`${texts.key}${field === 'city' ? 'City' : 'Airport'}`, texts[field])
  }

  function getSmartInputValue(text: string): void {
    // The type set when the popup was opened decides which form and field take the text; while it
    // is still '', the choice is ignored.
    const type = smartInputType.value
    if (!type)
      return
    const [side, field] = SMART_TARGETS[type]
    formOf(side)[field] = text
    validateField(side, field)
  }

  function confirmDateTime(side: FlightSide, text: string): void {
    if (side === PICKUP)
      showPickupPicker.value = false
    else
      showDropoffPicker.value = false
    // The text must be stored before the check, which reads it from the form; a message asking for
    // a time then goes away.
    formOf(side).date = text
    validateField(side, 'date')
  }

  // A duration of 0 asks for a jump to the top rather than an animated scroll.
  const backToTop = () => pageScrollTo({ scrollTop: 0, duration: 0 })

  return {
    flightPickupFrom,
    flightDropoffFrom,
    pickupErrors,
    dropoffErrors,
    flightFromStatus,
    currentFlightStatus,
    currentTabIndex,
    travelDepartureDate,
    travelEndDate,
    showPickupPicker,
    showDropoffPicker,
    smartInputType,
    smartInputTitle,
    showSmart,
    defaultPickerTime,
    tabs,
    showPickupForm,
    showDropoffForm,
    showTravelDepartureDate,
    showTravelEndDate,
    showBackToTop,
    sides,
    submitting: submit.busy,
    getOrderAirlineInfo,
    tabsChange,
    resetValidation,
    validateField,
    onFieldInput,
    submitFlightInfo,
    lookupAirlineName,
    showSmartInput,
    showPlaceInput,
    getSmartInputValue,
    confirmDateTime,
    backToTop,
  }
}
