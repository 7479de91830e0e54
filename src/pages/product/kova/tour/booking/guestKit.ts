// The guest pieces the booking page builds on: the guest list, the per-guest field map and the two
// records a confirmed form gives. A plain version until the partner traveller form lands beside it.
import type { KovaPassengerForm } from '@/api/kova'
import type { KovaOrderGuest, NimboPassengerInfo } from '@/api/kovaOrder'
import type { FrequentTraveler } from '@/api/user'

export interface GuestPlan {
  quotationMode: number | string
  adultNum: number | string
  childNum: number | string
  virtualRoomCount: number | string
  differenceRoomCount: number | string
  rooms?: { AdultQuantity: number, ChildQuantity: number, ShareLadderType?: number }[]
}

export type KovaPassengerTemplate = Map<string, { Name: string, required: string, Data: unknown[], [field: string]: unknown }>

/** What a guest's form answers on confirmation. */
export interface KovaTravelerForm {
  /** The surname. */
  firstname_en: string
  /** The given name. */
  lastname_en: string
  [field: string]: unknown
}

const n = (value: unknown) => Math.max(Number(value) || 0, 0)

export function buildGuests(plan: GuestPlan): KovaOrderGuest[] {
  const adults = n(plan.adultNum)
  const children = n(plan.childNum)
  return Array.from({ length: adults + children }, (_, i) => ({
    AgeRang: i < adults ? 1 : 0,
    IsRoomAssign: false,
    RoomAssignType: 0,
    title: `出行人${i + 1}(${i < adults ? '成人' : '儿童'})`,
  }))
}

export function buildPassengerTemplate(_form: KovaPassengerForm | null | undefined, nationality: string, _cardCode: string): KovaPassengerTemplate {
  return new Map([['nationality', { Name: 'nationality', required: 'effect', Data: [], selectedInfo: { nationality } }]])
}

export function toKovaGuest(base: KovaOrderGuest, form: KovaTravelerForm, _template: KovaPassengerTemplate): KovaOrderGuest {
  return { ...base, CnName: `${form.firstname_en}/${form.lastname_en}`, EnName: { First: form.lastname_en, Mid: '', Last: form.firstname_en } } as KovaOrderGuest
}

export function toNimboPassengerInfo(form: KovaTravelerForm, _template: KovaPassengerTemplate): NimboPassengerInfo {
  return { ENFirstName: form.firstname_en, ENLastName: form.lastname_en, CNName: `${form.lastname_en}${form.firstname_en}`, CardInfos: [{ ExtendInfo: [] }] } as NimboPassengerInfo
}

export type SavedTraveler = FrequentTraveler
