// Pure rules of the own-line order requests: the traveller slots, the wire names and the copy sent.
import type { ContactFormRecord } from '@/components/booking/bookingPerson'
import type { BookingGuest, OrderContact, OrderDeviceInfo, OrderRoomInfo } from '@/api/order'
import type { PassengerFormTemplate, ProductBase, TtdSku, TtdSkuLine } from '@/api/product'
import type { Language } from '@/store'
import type { RoomSelection } from '@/utils/priceBreakdown'
import { $getTravelerAgeLabel } from '@/utils/dates'
import { $zhTran } from '@/utils/zhTran'

/** A traveller slot as the page holds it: the guest sent plus fields that never leave the page. */
export interface BookingSlot extends BookingGuest {
  title: string
  roomIndex?: number
  singlePairup?: number
  minAge?: number | string
  maxAge?: number | string
  sku?: TtdSku
  key?: string
}

export const PAGE_ONLY_FIELDS = ['title', 'roomIndex', 'singlePairup', 'minAge', 'maxAge', 'sku', 'key'] as const

/** A traveller form's record (the forms hold the surname in `firstname_en`, as typed). */
export interface TravelerFormRecord {
  firstname_en: string
  lastname_en: string
  passport: string
  passport_expire: string
  passport_issue_date: string
  gender: '' | 'male' | 'female'
  dob: string
  weight_unit: string
  weight: number | string
  height: number | string
  nation: string
  country_code: string | number
  phone: string
  email: string
  address: string
  additional: AdditionalEntry[]
}

export interface AdditionalEntry {
  name: string
  field_type: string
  value: string | string[]
  options: string[]
}

/** The map the traveller forms take as `type`: one empty entry per asked key. */
export function travelerTypeOf(form: PassengerFormTemplate | null | undefined): Record<string, string> {
  const type: Record<string, string> = {}
  if (form && typeof form === 'object' && !Array.isArray(form)) {
    for (const key of Object.keys(form))
      type[key] = ''
  }
  return type
}

/** Dial code, "-" and number; a leading "+" of the code is dropped. */
export function phoneOnWire(code: string | number | null | undefined, phone: string | null | undefined): string {
  return `${String(code ?? '').replace(/^\+/, '')}-${phone ?? ''}`
}

function whole(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** One element of `room_info` per chosen room. */
export function roomInfoOf(rooms: readonly RoomSelection[]): OrderRoomInfo[] {
  return rooms.map(room => ({ adult: whole(room.adults), child: whole(room.kids), single_pairup: whole(room.singlePairup) ? 1 : 0 }))
}

/** "房间1：成人*2、儿童*1", one line per room. */
export function roomLines(rooms: readonly RoomSelection[]): string[] {
  return rooms.map((room, i) => {
    const kids = whole(room.kids)
    return `${$zhTran('房间')}${i + 1}：${$zhTran('成人')}*${whole(room.adults)}${kids ? `、${$zhTran('儿童')}*${kids}` : ''}`
  })
}

type AgeBase = Pick<ProductBase, 'is_required_only_lead_traveler' | 'min_child_age' | 'max_child_age'>

const LEAD_TITLE = '出行人'

/** The tour line's slots: the lead traveller alone, or every adult and child room by room. */
export function tourSlots(rooms: readonly RoomSelection[], base: Partial<AgeBase> | null | undefined): BookingSlot[] {
  if (Number(base?.is_required_only_lead_traveler) === 1)
    return [{ type: 'adult', roomIndex: 0, title: $zhTran(LEAD_TITLE), singlePairup: 0 }]
  const label = $getTravelerAgeLabel(base?.min_child_age ?? 0, base?.max_child_age ?? 0)
  const slots: BookingSlot[] = []
  rooms.forEach((room, roomIndex) => {
    const r = roomIndex + 1
    const singlePairup = whole(room.singlePairup) ? 1 : 0
    for (let a = 1; a <= whole(room.adults); a++) {
      const title = `${$zhTran('房间')}${r}-${$zhTran('成人')}${a}${singlePairup ? $zhTran('（单人配房）') : ''}`
      slots.push({ type: 'adult', roomIndex, title, singlePairup })
    }
    for (let c = 1; c <= whole(room.kids); c++) {
      const title = `${$zhTran('房间')}${r}-${$zhTran('儿童')}${c}${label ? `(${$zhTran(label)})` : ''}`
      slots.push({ type: 'child', roomIndex, title, singlePairup, minAge: base?.min_child_age ?? 0, maxAge: base?.max_child_age ?? 0 })
    }
  })
  return slots
}

/** The ticket line's slots: one per ticket unit, or the lead traveller of the first line. */
export function ticketSlots(lines: readonly TtdSkuLine[], base: Partial<AgeBase> | null | undefined): BookingSlot[] {
  const first = lines[0]
  if (Number(base?.is_required_only_lead_traveler) === 1) {
    if (!first)
      return []
    return [{ type: 'adult', sku: first.sku, sku_id: first.sku.sku_id, key: `${first.sku.sku_id}-0-0`, title: $zhTran(LEAD_TITLE) }]
  }
  const slots: BookingSlot[] = []
  lines.forEach((line, i) => {
    const label = $getTravelerAgeLabel(line.sku.min_age ?? 0, line.sku.max_age ?? 0)
    const title = $zhTran(`${line.typeName} | ${line.sku.sku_display_name ?? ''}${label ? `(${label})` : ''}`)
    for (let j = 0; j < whole(line.number); j++)
      slots.push({ type: 'adult', sku: line.sku, sku_id: line.sku.sku_id, key: `${line.sku.sku_id}-${i}-${j}`, title, minAge: line.sku.min_age ?? 0, maxAge: line.sku.max_age ?? 0 })
  })
  return slots
}

/** An answer list joined by "," without blanks; any other value as entered. */
export function answerValue(value: unknown): unknown {
  return Array.isArray(value) ? value.join(',') : value
}

export function answersOf(entries: readonly AdditionalEntry[]): Record<string, unknown> {
  return Object.fromEntries(entries.map(entry => [entry.name, answerValue(entry.value)]))
}

/**
 * Fills a slot from its passed form, key by asked key. The forms hold the surname in
 * `firstname_en`; the order wants the given name there, so the two are turned round.
 */
export function fillGuest(slot: BookingSlot, form: TravelerFormRecord, keys: readonly string[]): void {
  const record = form as unknown as Record<string, unknown>
  for (const key of keys) {
    if (key === 'firstname_en')
      slot.firstname_en = form.lastname_en
    else if (key === 'lastname_en')
      slot.lastname_en = form.firstname_en
    else if (key === 'mobile')
      slot.mobile = phoneOnWire(form.country_code, form.phone)
    else if (key === 'additional') {
      if (form.additional.length)
        slot.ext_fields = answersOf(form.additional)
    }
    else if (key in record)
      slot[key] = record[key]
  }
}

/** The pairing fields of a single-pairing room: the name surname first, as typed. */
export function pairingOf(form: Pick<TravelerFormRecord, 'firstname_en' | 'lastname_en' | 'gender'>): Pick<OrderRoomInfo, 'single_pairup_gender_name' | 'single_pairup_gender'> {
  const pairing: Pick<OrderRoomInfo, 'single_pairup_gender_name' | 'single_pairup_gender'> = {
    single_pairup_gender_name: `${form.firstname_en} ${form.lastname_en}`,
  }
  if (form.gender === 'male')
    pairing.single_pairup_gender = 1
  else if (form.gender === 'female')
    pairing.single_pairup_gender = 2
  return pairing
}

export function contactOf(form: ContactFormRecord): OrderContact {
  return {
    firstname_en: form.lastname_en,
    lastname_en: form.firstname_en,
    telephone: phoneOnWire(form.country_code, form.phone),
    email: form.email,
  }
}

/** Undefined and null are left out; "" and 0 go out as they are. */
function withoutEmpty(value: unknown): unknown {
  if (Array.isArray(value))
    return value.filter(v => v !== undefined && v !== null).map(withoutEmpty)
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined && v !== null)
        out[k] = withoutEmpty(v)
    }
    return out
  }
  return value
}

interface SendContext {
  language: Language
  currency: string
  /** The tour line never carries the ticket line's top-level `sku` and `ext_fields`. */
  line: 'tour' | 'ttd'
}

/** The deep copy that goes on the wire: device language and currency set, page-only fields gone. */
export function sendCopy<T extends { guest: BookingGuest[], device_info: OrderDeviceInfo }>(form: T, context: SendContext): T {
  const copy = JSON.parse(JSON.stringify(form)) as T & Record<string, unknown>
  copy.device_info = { ...copy.device_info, language: context.language === 'zh-Hant' ? 'zh-tw' : 'zh-cn', currency: context.currency }
  if (context.line === 'tour') {
    delete copy.sku
    delete copy.ext_fields
  }
  copy.guest = copy.guest.map((guest) => {
    const sent: Record<string, unknown> = { ...guest }
    for (const field of PAGE_ONLY_FIELDS)
      delete sent[field]
    return sent as BookingGuest
  })
  return withoutEmpty(copy) as T
}
