// How one traveller form goes out: as an order guest, as the partner's check record and as a saved traveller.
// Each record places surname and given name its own way.
import type { NimboCardRecord, NimboPassengerInfo } from '@/api/kova/order'
import type { KovaGuest } from '@/api/types/guest'
import type { KovaIdCard } from '@/api/types/idCard'
import type { KeyValue } from '@/api/kova/shopping'
import type { FrequentTraveler } from '@/api/user'
import { blank } from '@/components/booking/bookingPerson'
import { nameTypeOf, type KovaPassengerTemplate } from './passengerTemplate'
import { type KovaTravelerForm, NO_DATE } from './travelerRules'

/**
 * Blank is tested first because Number('') is 0, which stands for male here. So '' gives -1, '1'
 * gives 1 and text that is not a number gives -1.
 */
const genderNumber = (value: unknown): number => (blank(value) || !Number.isFinite(Number(value)) ? -1 : Number(value))
/**
 * Type "3" passes both this test and the next; an empty name type passes neither, so no name is
 * written.
 */
const withChinese = (nameType: string) => nameType === '1' || nameType === '3'
const withEnglish = (nameType: string) => nameType === '2' || nameType === '3'

/** The guest's list fields stay; the rest is rewritten from the form for the keys its template holds. */
export function toKovaGuest(base: KovaGuest, form: KovaTravelerForm, template: KovaPassengerTemplate): KovaGuest {
  // Built anew from four fields instead of spreading base, so values from an earlier confirmation
  // cannot linger once the template stops asking for them.
  const guest: KovaGuest = { AgeRang: base.AgeRang, IsRoomAssign: base.IsRoomAssign, RoomAssignType: base.RoomAssignType, title: base.title }
  const card: KovaIdCard = {}
  // The template's keys drive what is written; a key without a case below is passed over.
  for (const key of template.keys()) {
    switch (key) {
      case 'nametype': {
        const nameType = nameTypeOf(template)
        // The form keeps the surname in firstname_en, so surname ZHANG and given name SAN give
        // "ZHANG/SAN" here, while EnName.First below receives SAN.
        if (withChinese(nameType))
          guest.CnName = `${form.firstname_en}/${form.lastname_en}`
        if (withEnglish(nameType))
          guest.EnName = { First: form.lastname_en, Mid: '', Last: form.firstname_en }
        break
      }
      case 'nationality': guest.Nationality = form.nationality; break
      case 'gender': guest.Gender = genderNumber(form.gender); break
      case 'birthday': guest.Birthday = form.birthday; break
      case 'birthPlace': guest.BirthCity = form.birthPlace; break
      // A single template key stands for two values, the country code and the number.
      case 'mobiletype':
        guest.CountryCode = form.country_code
        guest.MobilePhone = form.phone
        break
      case 'customertype': guest.CustomerType = form.customertype; break
      case 'cardType': card.IdCardType = form.cardType; break
      case 'cardNumber': card.IdCardNo = form.cardNumber; break
      case 'cardTimelimit': card.IdCardValidDate = form.cardTimelimit; break
      case 'issueplace': card.IssuePlace = form.issueplace; break
      case 'issuedate': card.IssueDate = form.issuedate; break
      case 'endorsementtype': card.VisaType = form.endorsementtype; break
    }
  }
  // What counts is whether a card key was asked for, not whether it was filled: an asked but blank
  // card number still yields one record.
  guest.IdCardInfo = Object.keys(card).length ? [card] : []
  return guest
}

/**
 * These card keys travel as key/value pairs in the card's ExtendInfo, not as properties of their
 * own.
 */
const CARD_EXTEND = new Set(['issueplace', 'issuedate', 'endorsementtype'])

export function toNimboPassengerInfo(form: KovaTravelerForm, template: KovaPassengerTemplate): NimboPassengerInfo {
  // The card is placed in the result straight away and filled through this reference in the loop,
  // so exactly one record is sent even if no card key is asked for.
  const card: NimboCardRecord = { ExtendInfo: [] }
  const info: NimboPassengerInfo = { CardInfos: [card] }
  for (const key of template.keys()) {
    if (CARD_EXTEND.has(key)) {
      // Pairs are pushed in template order, and a missing value is sent as ''.
      card.ExtendInfo.push({ Key: key, Value: String(form[key as 'issueplace' | 'issuedate' | 'endorsementtype'] ?? '') })
      continue
    }
    switch (key) {
      case 'nametype': {
        const nameType = nameTypeOf(template)
        // Given name first and no slash, unlike the order guest: surname ZHANG and given name SAN
        // become "SANZHANG".
        if (withChinese(nameType))
          info.CNName = `${form.lastname_en}${form.firstname_en}`
        if (withEnglish(nameType)) {
          info.ENFirstName = form.firstname_en
          info.ENLastName = form.lastname_en
        }
        break
      }
      case 'nationality': info.Nationality = form.nationality; break
      case 'gender': info.Gender = genderNumber(form.gender); break
      case 'birthday': info.Birthday = form.birthday; break
      case 'birthPlace': info.BirthPlace = form.birthPlace; break
      case 'mobiletype':
        info.CountryCode = form.country_code
        info.MobilePhone = form.phone
        break
      // This is the passenger's own ExtendInfo, separate from the card's, and it exists only when
      // the key is asked for.
      case 'customertype': info.ExtendInfo = [{ Key: 'customertype', Value: form.customertype } satisfies KeyValue]; break
      case 'cardType': card.CardType = form.cardType; break
      case 'cardNumber': card.CardNumber = form.cardNumber; break
      case 'cardTimelimit': card.CardTimelimit = form.cardTimelimit; break
    }
  }
  return info
}

/**
 * Maps 0 to male and 1 to female. Anything else gives undefined, on which both callers leave the
 * gender alone.
 */
const savedGender = (value: unknown): 'male' | 'female' | undefined => {
  if (blank(value))
    return undefined
  return Number(value) === 0 ? 'male' : Number(value) === 1 ? 'female' : undefined
}

/** A new saved traveller; nationality and card data are never saved. */
export function toSavedTraveler(form: KovaTravelerForm): Omit<FrequentTraveler, 'frequenter_id'> {
  const body: Omit<FrequentTraveler, 'frequenter_id'> = { first_name: form.firstname_en, last_name: form.lastname_en }
  const gender = savedGender(form.gender)
  if (gender)
    body.gender = gender
  // Blank values are written as they are here; only the update below skips them.
  Object.assign(body, { dob: form.birthday, country_code: form.country_code, phone: form.phone, email: form.email })
  return body
}

/** The saved traveller with the form's non-empty values laid over it; its nationality and card stay its own. */
export function updateSavedTraveler(saved: FrequentTraveler, form: KovaTravelerForm): FrequentTraveler {
  // Working on a copy leaves the caller's record unchanged and carries along the id, nationality
  // and passport, which no line below touches.
  const body: FrequentTraveler = { ...saved }
  if (!blank(form.firstname_en))
    body.first_name = form.firstname_en
  if (!blank(form.lastname_en))
    body.last_name = form.lastname_en
  if (!blank(form.birthday))
    body.dob = form.birthday
  if (!blank(form.country_code))
    body.country_code = form.country_code
  if (!blank(form.phone))
    body.phone = form.phone
  if (!blank(form.email))
    body.email = form.email
  // The check is on the mapped word, so gender 0 still counts as a choice: it arrives as "male",
  // which is truthy.
  const gender = savedGender(form.gender)
  if (gender)
    body.gender = gender
  return body
}

/**
 * What taking a saved traveller writes into a form: the names always, the rest only for the keys the
 * template holds. The nationality is the caller's, since a different one refetches the form.
 */
export function fillFromSaved(saved: FrequentTraveler, template: KovaPassengerTemplate): Partial<KovaTravelerForm> {
  const fill: Partial<KovaTravelerForm> = { firstname_en: String(saved.first_name ?? ''), lastname_en: String(saved.last_name ?? '') }
  // The reverse of savedGender; a saved value other than the two words clears the choice to ''.
  if (template.has('gender'))
    fill.gender = saved.gender === 'male' ? 0 : saved.gender === 'female' ? 1 : ''
  // The NO_DATE placeholder is treated as no birth date, so it does not reach the form as if it
  // were real.
  if (template.has('birthday'))
    fill.birthday = blank(saved.dob) || saved.dob === NO_DATE ? '' : String(saved.dob)
  if (template.has('mobiletype')) {
    fill.phone = String(saved.phone ?? '')
    // A saved traveller without a country code gets '1', even when the phone is empty too.
    fill.country_code = blank(saved.country_code) ? '1' : saved.country_code!
  }
  if (template.has('email'))
    fill.email = String(saved.email ?? '')
  // Fields the template does not ask for are absent rather than empty, so spreading this over a
  // form leaves them as they were.
  return fill
}
