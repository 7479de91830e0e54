// What every booking page keeps around its traveller forms, whatever its line: the saved
// travellers and which slot holds which, the contact handed to the first form, and the points
// and coupon the coupon block picked.
import { type Ref, ref } from 'vue'
import type { CallResult } from '@/api/result'
import type { Id } from '@/api/types/shared'
import { type FrequentTraveler, getTravelerList } from '@/api/user'
import { call } from '@/composables/call'

/** What a page asks of a traveller form for the hand-over of the contact. */
export interface ContactTakingBlock {
  toggleCheckedTraveler: (id: Id) => void
}

export interface ChosenCoupon {
  coupon_code: string
  coupon_id: Id | ''
}

export function useBookingChoices<B extends ContactTakingBlock>(options: {
  signal: AbortSignal
  /** The names a form shows: the contact fills the first form only while both are empty. */
  namesOf: (block: B) => { firstname_en: string, lastname_en: string }
}) {
  const travelerList = ref<FrequentTraveler[]>([])
  const selectedTraveler = ref<(Id | '')[]>([])
  const travelerBlocks = ref([]) as Ref<(B | null)[]>
  const points = ref(0)
  const coupon = ref<ChosenCoupon>({ coupon_code: '', coupon_id: '' })
  const pointsAvailableAmount = ref(0)
  const couponAvailableAmount = ref(0)

  async function loadTravelers(): Promise<CallResult<unknown>> {
    const result = await call(getTravelerList({ signal: options.signal }), { silent: true })
    if (result.ok && Array.isArray(result.data))
      travelerList.value = result.data
    return result
  }

  // Function refs keep the forms in slot order, which a v-for ref list does not promise.
  function setTravelerBlock(i: number, block: unknown): void {
    travelerBlocks.value[i] = (block as B | null) ?? null
  }

  function selectContactToTraveler(id: Id): void {
    const first = travelerBlocks.value[0]
    if (!first)
      return
    const names = options.namesOf(first)
    if (!names.firstname_en && !names.lastname_en)
      first.toggleCheckedTraveler(id)
  }

  function getSelectedTraveler({ id, index }: { id: Id, index: number }): void {
    selectedTraveler.value[index] = id
  }

  function changeUsePoint(count: number, amount: number): void {
    points.value = count
    pointsAvailableAmount.value = amount
  }

  function changeUseCoupon(chosen: { coupon_code?: string, coupon_id?: Id } | null | undefined, amount: number): void {
    coupon.value = { coupon_code: chosen?.coupon_code ?? '', coupon_id: chosen?.coupon_id ?? '' }
    couponAvailableAmount.value = amount
  }

  return {
    travelerList,
    selectedTraveler,
    travelerBlocks,
    points,
    coupon,
    pointsAvailableAmount,
    couponAvailableAmount,
    loadTravelers,
    setTravelerBlock,
    selectContactToTraveler,
    getSelectedTraveler,
    changeUsePoint,
    changeUseCoupon,
  }
}
