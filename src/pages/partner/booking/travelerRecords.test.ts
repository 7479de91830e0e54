/*
 * Runs one filled traveller form through the conversions for the order guest, the partner's check
 * record and the saved traveller. Small templates decide which keys are asked for, so the
 * expectations show both what is written and what is left out. The name checks matter most, since
 * the records order surname and given name differently. The last group also covers the way back,
 * from a saved traveller into a form.
 */
import { describe, expect, it } from 'vitest'
import type { KovaGuest } from '@/api/types/guest'
import type { FrequentTraveler } from '@/api/user'
import type { KovaPassengerTemplate, KovaTemplateEntry } from './passengerTemplate'
import { fillFromSaved, toKovaGuest, toNimboPassengerInfo, toSavedTraveler, updateSavedTraveler } from './travelerRecords'
import { emptyKovaTravelerForm, type KovaTravelerForm } from './travelerRules'

/**
 * Builds a template with the given keys in the given order. The second nametype value is there to
 * show that only the first one is read.
 */
const template = (keys: string[], nameType = '3'): KovaPassengerTemplate => new Map(keys.map((Name) => {
  const entry: KovaTemplateEntry = { Name, required: 'effect', Data: Name === 'nametype' ? [{ Value: nameType }, { Value: '1' }] : [] }
  return [Name, entry]
}))

/**
 * The issue date stands ahead of the card number and issue place on purpose, since the check
 * record must keep this order. The converters have no case for tourExtra and should ignore it.
 */
const ALL = ['nametype', 'nationality', 'cardType', 'issuedate', 'cardNumber', 'cardTimelimit', 'issueplace', 'endorsementtype', 'gender', 'birthday', 'birthPlace', 'mobiletype', 'customertype', 'email', 'tourExtra']

/**
 * The surname sits in firstname_en and the given name in lastname_en; the name expectations below
 * build on that.
 */
const form: KovaTravelerForm = {
  ...emptyKovaTravelerForm(86),
  firstname_en: 'ZHANG',
  lastname_en: 'SAN',
  nationality: 'CN',
  cardType: '2',
  cardNumber: 'E1234',
  cardTimelimit: '2030-01-01',
  issueplace: 'BEIJING',
  issuedate: '2020-01-01',
  endorsementtype: 'G',
  gender: 1,
  birthday: '1990-05-06',
  birthPlace: 'SHANGHAI',
  phone: '13800138000',
  customertype: 'Officer_1',
  email: 'zs@mail.cn',
}

/**
 * These are the four fields that a rewrite of the guest must keep.
 */
const base: KovaGuest = { AgeRang: 1, IsRoomAssign: true, RoomAssignType: 2, title: '出行人1(成人)' }

describe('order guest', () => {
  it('places surname and given name its own way and writes every asked key', () => {
    expect(toKovaGuest(base, form, template(ALL))).toEqual({
      ...base,
      CnName: 'ZHANG/SAN',
      EnName: { First: 'SAN', Mid: '', Last: 'ZHANG' },
      Nationality: 'CN',
      Gender: 1,
      Birthday: '1990-05-06',
      BirthCity: 'SHANGHAI',
      CountryCode: 86,
      MobilePhone: '13800138000',
      CustomerType: 'Officer_1',
      IdCardInfo: [{ IdCardType: '2', IdCardNo: 'E1234', IdCardValidDate: '2030-01-01', IssuePlace: 'BEIJING', IssueDate: '2020-01-01', VisaType: 'G' }],
    })
  })

  it.each([
    ['1', { CnName: 'ZHANG/SAN' }],
    ['2', { EnName: { First: 'SAN', Mid: '', Last: 'ZHANG' } }],
  ])('name type %s', (nameType, names) => {
    // No card key is asked for, yet IdCardInfo is still written, as an empty list.
    expect(toKovaGuest(base, form, template(['nametype'], nameType))).toEqual({ ...base, ...names, IdCardInfo: [] })
  })

  it('no gender chosen → -1; a new confirmation drops what the template no longer asks', () => {
    const earlier = toKovaGuest(base, form, template(ALL))
    // The earlier guest already carries names, phone and a card; none of them may survive a
    // template that asks only for gender.
    expect(toKovaGuest(earlier, { ...form, gender: '' }, template(['gender']))).toEqual({ ...base, Gender: -1, IdCardInfo: [] })
  })
})

describe('partner check record', () => {
  it('surname first in ENFirstName, given name first in CNName, one card record', () => {
    expect(toNimboPassengerInfo(form, template(ALL))).toEqual({
      CNName: 'SANZHANG',
      ENFirstName: 'ZHANG',
      ENLastName: 'SAN',
      Nationality: 'CN',
      Gender: 1,
      Birthday: '1990-05-06',
      BirthPlace: 'SHANGHAI',
      CountryCode: 86,
      MobilePhone: '13800138000',
      ExtendInfo: [{ Key: 'customertype', Value: 'Officer_1' }],
      // extend entries follow the template's order
      CardInfos: [{ CardType: '2', CardNumber: 'E1234', CardTimelimit: '2030-01-01', ExtendInfo: [{ Key: 'issuedate', Value: '2020-01-01' }, { Key: 'issueplace', Value: 'BEIJING' }, { Key: 'endorsementtype', Value: 'G' }] }],
    })
  })

  it('name type "2" sends no CNName; no keys still send one empty card record', () => {
    // The name parts come from the form even though the template holds just one key; the card
    // record is present but has nothing beyond its empty extend list.
    expect(toNimboPassengerInfo(form, template(['nametype'], '2'))).toEqual({ ENFirstName: 'ZHANG', ENLastName: 'SAN', CardInfos: [{ ExtendInfo: [] }] })
    expect(toNimboPassengerInfo({ ...form, gender: '' }, template(['gender']))).toEqual({ Gender: -1, CardInfos: [{ ExtendInfo: [] }] })
  })
})

describe('saved traveller', () => {
  // Each value differs from the form's, so a field that was wrongly kept or overwritten shows up.
  const saved: FrequentTraveler = { frequenter_id: 7, first_name: 'LI', last_name: 'SI', iso2: 'CN', nationality: '中国', passport: 'P1', gender: 'male', dob: '1980-01-01', country_code: 1, phone: '555', email: 'old@mail.cn' }

  it('a new one: surname in first_name, no nationality or card', () => {
    expect(toSavedTraveler(form)).toEqual({ first_name: 'ZHANG', last_name: 'SAN', gender: 'female', dob: '1990-05-06', country_code: 86, phone: '13800138000', email: 'zs@mail.cn' })
    // The key must be absent, not merely undefined, which toEqual would let pass.
    expect(toSavedTraveler({ ...form, gender: '' })).not.toHaveProperty('gender')
  })

  it('an update lays non-empty values over the saved one and keeps its own nationality and card', () => {
    // The blank phone and email leave the saved ones standing, while country code 86 replaces 1.
    // Gender 0 is a real choice and must not be taken for blank.
    expect(updateSavedTraveler(saved, { ...form, phone: '', email: '', gender: 0 })).toEqual({
      ...saved, first_name: 'ZHANG', last_name: 'SAN', dob: '1990-05-06', country_code: 86, gender: 'male',
    })
    expect(updateSavedTraveler(saved, { ...form, gender: '' }).gender).toBe('male')
  })

  it('taking one fills the names always and the rest only for asked keys', () => {
    // This one has no phone or country code and an all-zero birth date, so the fill falls back to
    // '', '1' and ''.
    const bare = { frequenter_id: 8, first_name: 'WANG', last_name: 'WU', dob: '0000-00-00', gender: 'female' as const }
    expect(fillFromSaved(bare, template(['gender', 'birthday', 'mobiletype']))).toEqual({ firstname_en: 'WANG', lastname_en: 'WU', gender: 1, birthday: '', phone: '', country_code: '1' })
    // The saved record has a gender, birth date and phone, but the template asks only for the
    // email, so their keys stay out of the result.
    expect(fillFromSaved(saved, template(['email']))).toEqual({ firstname_en: 'LI', lastname_en: 'SI', email: 'old@mail.cn' })
  })
})
