// Pure rules of the own-line order requests: the traveller slots, the wire names and the request
// built from what the blocks gave.
import type { ContactFormRecord } from '@/components/booking/bookingPerson'
import type { BookingGuest, TourOrderRequest, TtdOrderRequest } from '@/api/order'
import type { PassengerFormTemplate, ProductBase, TtdSku, TtdSkuLine } from '@/api/product'
import type { OrderContact } from '@/api/types/contact'
import type { OrderRoom } from '@/api/types/room'
import type { Id } from '@/api/types/shared'
import type { Language } from '@/store'
import type { RoomSelection } from '@/utils/priceBreakdown'
import { $getTravelerAgeLabel } from '@/utils/dates'
import { $getPlatform } from '@/utils/device'
import { $zhTran } from '@/utils/zhTran'

/** A traveller slot as the page lays it out; its guest is made from the form it passes with. */
export interface BookingSlot {
  type: BookingGuest['type']
  title: string
  roomIndex?: number
  singlePairup?: number
  minAge?: number | string
  maxAge?: number | string
  sku?: TtdSku
  /** Ticket line: the unit's SKU, sent with the guest. */
  sku_id?: Id
  key?: string
}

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
export function roomInfoOf(rooms: readonly RoomSelection[]): OrderRoom[] {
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

/** The pairing fields of a single-pairing room: the name surname first, as typed. */
export function pairingOf(form: Pick<TravelerFormRecord, 'firstname_en' | 'lastname_en' | 'gender'>): Pick<OrderRoom, 'single_pairup_gender_name' | 'single_pairup_gender'> {
  const pairing: Pick<OrderRoom, 'single_pairup_gender_name' | 'single_pairup_gender'> = {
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

/** Undefined and null are left out, in lists too; "" and 0 go out as they are. */
function compact<T>(value: T): T {
  if (Array.isArray(value))
    return value.filter(v => v !== undefined && v !== null).map(compact) as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined && v !== null)
        out[k] = compact(v)
    }
    return out as T
  }
  return value
}

/**
 * The guest a slot sends: its kind (and ticket unit), then each asked key of the form it passed
 * with. The forms hold the surname in `firstname_en`; the order wants the given name there, so the
 * two are turned round.
 */
export function guestOf(slot: BookingSlot, form: TravelerFormRecord, keys: readonly string[]): BookingGuest {
  const record = form as unknown as Record<string, unknown>
  const guest: BookingGuest = { type: slot.type }
  if (slot.sku_id !== undefined)
    guest.sku_id = slot.sku_id
  for (const key of keys) {
    if (key === 'firstname_en')
      guest.firstname_en = form.lastname_en
    else if (key === 'lastname_en')
      guest.lastname_en = form.firstname_en
    else if (key === 'mobile')
      guest.mobile = phoneOnWire(form.country_code, form.phone)
    else if (key === 'additional') {
      if (form.additional.length)
        guest.ext_fields = answersOf(form.additional)
    }
    else if (key in record)
      guest[key] = record[key]
  }
  return compact(guest)
}

/** A slot with the form it passed with. */
export interface PassedTraveler {
  slot: BookingSlot
  form: TravelerFormRecord
}

/** What both own-line orders are made of: the blocks' records and the page's choices. */
export interface OwnOrderInput {
  productId: string
  departureDate: string
  /** The place blocks' answers: a chosen or typed place, or the fixed one. */
  departure: string
  end: string
  contact: OrderContact | Record<string, never>
  travelers: readonly PassedTraveler[]
  /** The keys the product's traveller form asks. */
  travelerKeys: readonly string[]
  points: number
  coupon: { coupon_code: string, coupon_id: Id | '' }
  /** The order's currency, as the page opened. */
  currency: string
  note: string
  /** The app's language and currency as the order is sent. */
  language: Language
  appCurrency: string
}

// Both requests open with the product and its places and close with the people and choices; the
// line's own fields stand between, where the server has always had them.
function ownOrderHead(input: OwnOrderInput) {
  return {
    product_id: input.productId,
    departure_location: input.departure,
    end_location: input.end,
    departure_date: input.departureDate,
  }
}

function ownOrderTail(input: OwnOrderInput) {
  return {
    contact: { ...input.contact },
    guest: input.travelers.map(({ slot, form }) => guestOf(slot, form, input.travelerKeys)),
    points: input.points,
    coupon_code: input.coupon.coupon_code,
    coupon_id: input.coupon.coupon_id,
    currency: input.currency,
    platform: $getPlatform(),
    special_note: input.note,
    device_info: {
      device_id: '',
      version: '',
      language: input.language === 'zh-Hant' ? 'zh-tw' as const : 'zh-cn' as const,
      currency: input.appCurrency,
    },
  }
}

/** The rooms as chosen, a single-pairing room with the pairing of its traveller. */
export function orderRoomsOf(rooms: readonly RoomSelection[], travelers: readonly PassedTraveler[]): OrderRoom[] {
  const sent = roomInfoOf(rooms)
  for (const { slot, form } of travelers) {
    const room = sent[slot.roomIndex ?? 0]
    if (slot.singlePairup === 1 && room)
      Object.assign(room, pairingOf(form))
  }
  return sent
}

export function buildTourOrderRequest(input: OwnOrderInput & { rooms: readonly RoomSelection[], upgrades: readonly unknown[] }): TourOrderRequest {
  return {
    ...ownOrderHead(input),
    room_info: orderRoomsOf(input.rooms, input.travelers),
    // Stored by the date page: outside input, so its empty values are left out.
    attribute_info: compact([...input.upgrades]),
    ...ownOrderTail(input),
  }
}

export function buildTicketOrderRequest(input: OwnOrderInput & { lines: readonly TtdSkuLine[], extFields: Record<string, unknown> }): TtdOrderRequest {
  return {
    ...ownOrderHead(input),
    sku: compact(input.lines.map(line => ({ sku_id: line.sku.sku_id, count: line.number }))),
    ext_fields: compact({ ...input.extFields }),
    ...ownOrderTail(input),
  }
}
