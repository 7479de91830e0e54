/*
 * Pins the traveller form's rules by example: field messages, age at departure, which SKUs an
 * extra question concerns, and when its answer counts as filled. A second group follows a saved
 * traveller into the form and back into an update body.
 */
import { describe, expect, it } from 'vitest'
import type { FrequentTraveler } from '@/api/user'
import { concernsSku, fieldMessage, travelerFill, travelerUpdate, emptyTravelerForm, additionalEntriesFor, additionalFilled } from './travelerRules'

describe('field rules', () => {
  // Both ends of the range pass for weight, 0 and 1000, but an empty weight is refused rather than
  // read as 0.
  it.each([
    ['weight', 0, ''], ['weight', 1000, ''], ['weight', '1000.01', '请填写正确的体重（0-1000）'], ['weight', '', '请填写正确的体重（0-1000）'],
    ['height', 300, ''], ['height', 301, '请填写正确的身高（0-300）'],
    ['email', 'a@b', '请填写正确的电子邮箱'], ['email', '', '请填写电子邮箱'], ['email', 'li.ming@mail.cn', ''],
    ['gender', '', '请选择性别'],
  ])('%s %o → %o', (field, value, message) => {
    expect(fieldMessage(field, value)).toBe(message)
  })

  const child = { departureDate: '2027-06-01', minAge: 2, maxAge: 12 }
  // Age is taken on the departure date, lower bound included and upper excluded. Born 2015-06-01
  // the child turns 12 that day and fails; born a day later it is still 11 and passes. Likewise
  // 2025-06-01 is just 2, and 2025-06-02 still 1.
  it.each([
    ['2015-06-01', '截止出发日期，年龄应为2-12周岁(不含)'],
    ['2025-06-02', '截止出发日期，年龄应为2-12周岁(不含)'],
    ['2015-06-02', ''],
    ['2025-06-01', ''],
    ['', '请选择出生日期'],
  ])('a child born %s at bounds 2 and 12 → %o', (dob, message) => {
    expect(fieldMessage('dob', dob, child)).toBe(message)
  })

  it('checks no age without bounds', () => {
    expect(fieldMessage('dob', '2026-01-01', { departureDate: '2027-06-01' })).toBe('')
  })

  // Ids match whole, so "1" and "123" do not match inside "12,34".
  it.each([['12', true], ['34', true], ['1', false], ['123', false]])('sku_ids "12,34" concerns %s: %s', (id, asked) => {
    expect(concernsSku('12,34', id)).toBe(asked)
  })

  it('asks "ALL" of every SKU and an unknown type as text', () => {
    expect(concernsSku('ALL', 999)).toBe(true)
    expect(additionalEntriesFor([{ name: 'Q', field_type: 'COLOR', sku_ids: 'ALL' }], 1)).toEqual([{ name: 'Q', field_type: 'TEXT', value: '', options: [] }])
  })

  // A number answer of "0" counts as not filled, just like an empty one.
  it.each([
    ['NUMBER', '', false], ['NUMBER', '0', false], ['NUMBER', '1', true], ['CHECKBOX', [], false], ['RADIO', ['A'], true], ['DATE', '', false],
  ])('extra answer %s %o filled: %s', (field_type, value, filled) => {
    expect(additionalFilled({ field_type, value: value as string })).toBe(filled)
  })
})

describe('saved travellers in the form', () => {
  const never: FrequentTraveler = { frequenter_id: 503, first_name: 'WANG', last_name: 'FANG', dob: '0000-00-00', passport_expiry_date: '0000-00-00', passport_issue_date: '0000-00-00', country_code: '', phone: '' }

  it('empties never-set dates and falls back to dial code "1"', () => {
    // The one key `mobile` fills two form fields, `phone` and `country_code`.
    expect(travelerFill(never, ['firstname_en', 'lastname_en', 'dob', 'passport_expire', 'passport_issue_date', 'mobile'])).toEqual({
      firstname_en: 'WANG', lastname_en: 'FANG', dob: '', passport_expire: '', passport_issue_date: '', phone: '', country_code: '1',
    })
  })

  it('keeps the saved weight when the form holds 0 and writes the passport expiry to both fields', () => {
    const saved: FrequentTraveler = { frequenter_id: 1, first_name: 'A', last_name: 'B', weight: 70, country_code: 86, phone: '1' }
    const body = travelerUpdate(saved, { ...emptyTravelerForm(1), weight: 0, passport_expire: '2030-01-01', firstname_en: 'C' })
    // Blank form fields do not wipe saved ones: `last_name` stays "B", and dial code 86 survives
    // although the form was made with 1.
    expect(body).toMatchObject({ weight: 70, passport_expiry: '2030-01-01', passport_expiry_date: '2030-01-01', first_name: 'C', last_name: 'B', country_code: 86 })
  })
})
