// The travellers of an order, one record per line, each sent by the booking page and given back in
// the order's detail.
import type { KovaIdCard } from './idCard'

/** A traveller of an own-line order, in the keys the booking sends and the detail gives back. */
export interface OrderGuest {
  firstname_en?: string
  lastname_en?: string
  passport?: string
  passport_expire?: string
  passport_issue_date?: string
  /** Sent as "male" or "female"; the detail gives "1" male, "2" female. */
  gender?: string
  dob?: string
  weight?: number | string
  /** Sent as "Kg" or "Pound"; in the detail "1" is pounds, anything else kilograms. */
  weight_unit?: number | string
  height?: number | string
  nation?: string
  mobile?: string
  email?: string
  address?: string
  /** Ticket line: the product's own questions and their answers. */
  ext_fields?: Record<string, string>
  /** Only in the detail of an order travelled together: 0 paid by this account, 1 by the companion. */
  shareType?: number
}

/**
 * A traveller of a partner order: the first four fields come from the guest list, the rest from its
 * form. The detail gives it back with `IsCancel`, where any field may be missing.
 */
export interface KovaGuest {
  /** 1 adult, 0 child. */
  AgeRang: 0 | 1
  IsRoomAssign: boolean
  /** 0 none, 1 single-room pairing, 2 shares a room. */
  RoomAssignType: 0 | 1 | 2
  title: string
  /** Surname + "/" + given name. */
  CnName?: string
  /** `First` is the given name, `Last` the surname. */
  EnName?: { First: string, Mid?: string, Last: string }
  /** Two-letter country code. */
  Nationality?: string
  /** Sent as 0 male, 1 female, -1 none chosen; the detail gives it back as the text "0" or "1". */
  Gender?: number | string
  Birthday?: string
  BirthCity?: string
  CountryCode?: string | number
  MobilePhone?: string
  /** A `value` of the store's `customerTypeMap`. */
  CustomerType?: string
  IdCardInfo?: KovaIdCard[]
  /** Only in the detail: absent, false or "0" while the guest is on the order; anything else, cancelled. */
  IsCancel?: boolean | string | number | null
}
