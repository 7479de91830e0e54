// The flight page's rules: which transfers an order offers, how a saved flight fills a form,
// what a form must hold before it is sent, and when the date tip shows.
import type { FlightForm, FlightRecord, OrderFlightInfo } from '@/api/order'
import { $dayJs } from '@/utils/dates'

export const PICKUP = 0
export const DROPOFF = 1
export type FlightSide = typeof PICKUP | typeof DROPOFF

export interface FlightTab { title: string, side: FlightSide }

/** The tabs by `contain_airport_transfer`: none for an order without (or with an unknown) transfer. */
export function flightTabs(status: number): FlightTab[] {
  const pickup: FlightTab = { title: '接机航班', side: PICKUP }
  const dropoff: FlightTab = { title: '送机航班', side: DROPOFF }
  switch (status) {
    case 1: return [pickup, dropoff]
    case 2: return [pickup]
    case 3: return [dropoff]
    default: return []
  }
}

/** What the two forms say differently: a pickup flight lands, a drop-off flight takes off. */
export interface FlightSideTexts {
  /** The form's class modifier. */
  key: 'pickup' | 'dropoff'
  city: string
  cityPlaceholder: string
  airport: string
  airportPlaceholder: string
  date: string
  /** The tip around the journey's day: before it, then after it. */
  tipBefore: string
  tipAfter: string
}

export const FLIGHT_SIDE_TEXTS: Record<FlightSide, FlightSideTexts> = {
  [PICKUP]: {
    key: 'pickup',
    city: '降落城市',
    cityPlaceholder: '请填写降落城市',
    airport: '降落机场',
    airportPlaceholder: '请填写降落机场',
    date: '抵达时间',
    tipBefore: 'Ps： 抵达时间若与出发日期（',
    tipAfter: '可能无法提供对应的接机服务',
  },
  [DROPOFF]: {
    key: 'dropoff',
    city: '起飞城市',
    cityPlaceholder: '请填写起飞城市',
    airport: '起飞机场',
    airportPlaceholder: '请填写起飞机场',
    date: '起飞时间',
    tipBefore: 'Ps： 起飞时间若与结束日期（',
    tipAfter: '可能无法提供对应的送机服务',
  },
}

/** Whether the form of one side is offered for this status. */
export function offersSide(status: number, side: FlightSide): boolean {
  return flightTabs(status).some(tab => tab.side === side)
}

export function emptyFlightForm(shuttle: 1 | 2, orderId = '', orderProductId = ''): FlightForm {
  return {
    shuttle,
    order_id: orderId,
    order_product_id: orderProductId,
    order_product_airline_id: 0,
    airline_name: '',
    airline_no: '',
    city: '',
    airport: '',
    date: '',
    note_info: '',
  }
}

/** A saved flight is a record with at least one field; the server sends `{}` or nothing otherwise. */
export function savedFlight(value: OrderFlightInfo['pickup'] | null): FlightRecord | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value) || Object.keys(value).length === 0)
    return undefined
  return value as FlightRecord
}

const text = (value: unknown): string => value == null ? '' : String(value)

/** The form fields a saved flight fills: the arrival fields for a pickup, the departure ones for a drop-off. */
export function fieldsOfRecord(record: FlightRecord, side: FlightSide): Partial<FlightForm> {
  const arrival = side === PICKUP
  return {
    order_product_airline_id: Number(record.order_product_airline_id) || 0,
    airline_name: text(record.airline_name),
    airline_no: text(record.airline_no),
    city: text(arrival ? record.arrival_city : record.depart_city),
    airport: text(arrival ? record.arrival_airport : record.depart_airport),
    date: text(arrival ? record.arrival_date : record.depart_date),
    note_info: text(record.note_info),
  }
}

export type FlightField = 'airline_name' | 'airline_no' | 'city' | 'airport' | 'date'
export type FlightErrors = Partial<Record<FlightField, string>>

/** Every field below is required; the messages are shown in this order. */
export const FLIGHT_RULES: ReadonlyArray<readonly [FlightField, string]> = [
  ['airline_no', '请填写航班号'],
  ['airline_name', '请填写航空公司名称'],
  ['city', '请填写城市'],
  ['airport', '请填写机场'],
  ['date', '请选择当地时间，精确到分'],
]

/** The message of one field, or '' when it passes. A blank-only entry counts as empty. */
export function fieldError(form: FlightForm, field: FlightField): string {
  const rule = FLIGHT_RULES.find(([name]) => name === field)
  return rule && !text(form[field]).trim() ? rule[1] : ''
}

export function validateFlight(form: FlightForm): FlightErrors {
  const errors: FlightErrors = {}
  for (const [field] of FLIGHT_RULES) {
    const message = fieldError(form, field)
    if (message)
      errors[field] = message
  }
  return errors
}

export const PICKED_FORMAT = 'YYYY-MM-DD HH:mm'

/** The picker opens on the form's time, or the page's default while it is empty or unreadable. */
export { pickerStart } from '@/utils/dates'

/** The picker's year-month-day and hour-minute columns as the form's text. */
export function pickedText(day: readonly string[], time: readonly string[]): string {
  return `${day.join('-')} ${time.join(':')}`
}

/** The tip under a form shows when its time falls on another day than the journey's day. */
export function showsDateTip(date: string, travelDay: string): boolean {
  if (!date)
    return false
  const at = $dayJs(date)
  const day = at.isValid() ? at.format('YYYY-MM-DD') : date.slice(0, 10)
  return day !== travelDay
}
