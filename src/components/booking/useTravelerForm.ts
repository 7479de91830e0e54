// What the booking traveller forms of both lines do alike: the record shown on the page and the
// one edited in the popup, their two forms, the saved traveller taken, the date and country
// pickers, and the draft kept over a login. Each form keeps its own record, rows and rules.
import type { FormInstance } from 'vant'
import { computed, type ComputedRef, reactive, type Ref, ref } from 'vue'
import type { Dayjs } from 'dayjs'
import type { Id } from '@/api/types/shared'
import type { FrequentTraveler } from '@/api/user'
import { useSavedPerson } from '@/components/booking/bookingPerson'
import { useFormDraft } from '@/utils/formDrafts'

export interface TravelerFormOptions<F extends object> {
  /** The slot's index: the draft's key, and what the page is told with a taken traveller. */
  index: number
  newRecord: () => F
  /** A plain copy of a record, to hand out or to keep apart from the form. */
  copy: (form: F) => F
  travelerList: () => FrequentTraveler[]
  /** The saved travellers each slot holds, by slot. */
  selected: () => readonly (Id | '' | undefined)[]
  update: (saved: FrequentTraveler, form: F) => FrequentTraveler
  add: (form: F) => Omit<FrequentTraveler, 'frequenter_id'>
  /** The page is told which saved traveller the slot holds. */
  onTaken: (id: Id) => void
  /** After a draft came back, for what else the page must hear of it. */
  restored?: (shown: F) => void
}

/** What the form's frame draws of it: the tags, the sheet and the pickers. */
export interface TravelerFormFrame {
  person: { checkedId: Ref<Id | undefined> }
  inUse: ComputedRef<Set<string>>
  popupShown: Ref<boolean>
  showPopup: (shown: boolean) => void
  dates: { field: Ref<string>, opened: Ref<string>, value: Ref<string[]>, max: Ref<Date | undefined>, close: () => void, confirm: (picked: string[]) => void }
  country: { used: Ref<boolean>, for: Ref<string>, close: () => void }
}

export function useTravelerForm<F extends object, D extends string, C extends string>(options: TravelerFormOptions<F>) {
  // Records are plain data: their reactive forms read as the records themselves.
  const shown = reactive(options.newRecord()) as F
  const edit = reactive(options.newRecord()) as F
  const shownForm = ref<FormInstance>()
  const editForm = ref<FormInstance>()
  const popupShown = ref(false)

  const person = useSavedPerson<F>({ list: options.travelerList, update: options.update, add: options.add })
  const inUse = computed(() => new Set(options.selected().filter((id, i) => i !== options.index && id !== '' && id !== undefined).map(String)))
  useFormDraft<{ checkedId?: Id, shown: F }>(`traveler-${options.index}`, { shown, edit, checkedId: person.checkedId }, {
    // The page keeps which saved travellers are taken, so that another form cannot pick them too.
    restored: ({ checkedId, shown: kept }) => {
      if (checkedId !== undefined)
        options.onTaken(checkedId)
      options.restored?.(kept)
    },
  })

  const validateShown = () => shownForm.value?.validate().then(() => true, () => false) ?? Promise.resolve(false)
  const validateEdit = (name?: string) => editForm.value?.validate(name).then(() => true, () => false) ?? Promise.resolve(false)

  /** The saved traveller to fill the form with, now checked; none when it is checked already or another slot holds it. */
  function take(id: Id): FrequentTraveler | undefined {
    if ((person.checkedId.value !== undefined && String(person.checkedId.value) === String(id)) || inUse.value.has(String(id)))
      return undefined
    const saved = person.find(id)
    if (saved)
      person.checkedId.value = id
    return saved
  }

  // The date popup: `field` is the one it is open for; `opened` stays with the last, so that the
  // popup keeps its bounds while it slides away.
  const dateField = ref<'' | D>('')
  const dateOpened = ref<'' | D>('')
  const dateValue = ref<string[]>([])
  const dateMax = ref<Date>()

  function openDate(field: D, start: Dayjs, max: Date): void {
    dateValue.value = start.format('YYYY-MM-DD').split('-')
    dateMax.value = max
    dateOpened.value = field
    dateField.value = field
  }

  function confirmDate(picked: string[]): void {
    const field = dateField.value as D | ''
    if (field !== '') {
      (edit as Record<D, string>)[field] = picked.join('-')
      void validateEdit(field)
    }
    dateField.value = ''
  }

  // The country picker is loaded at its first use.
  const countryUsed = ref(false)
  const countryFor = ref<'' | C>('')

  function openCountry(forWhat: C): void {
    countryUsed.value = true
    countryFor.value = forWhat
  }

  async function submit(): Promise<F | 'error'> {
    return (await validateShown()) ? options.copy(shown) : 'error'
  }

  return {
    shown,
    edit,
    shownForm,
    editForm,
    popupShown,
    person,
    inUse,
    validateShown,
    validateEdit,
    take,
    showPopup: (shown: boolean) => { popupShown.value = shown },
    dates: { field: dateField, opened: dateOpened, value: dateValue, max: dateMax, open: openDate, confirm: confirmDate, close: () => { dateField.value = '' } },
    country: { used: countryUsed, for: countryFor, open: openCountry, close: () => { countryFor.value = '' } },
    submit,
  }
}
