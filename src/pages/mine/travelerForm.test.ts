/*
 * Checks the traveller rules by calling them directly, with no component and no server. Typed text
 * goes through the number conversion and values through the range rules; a stored record is turned
 * into an editor form, and a form into a save body.
 */
import { describe, expect, it } from 'vitest'
import { editableTraveler, isHeight, isWeight, numberField, travelerBody } from './travelerForm'

describe('traveller rules', () => {
  // Both ends of each range are allowed, and an empty value passes because neither field is
  // required.
  it.each([
    [isWeight, 1000, true],
    [isWeight, 1001, false],
    [isWeight, 0, true],
    [isWeight, -1, false],
    [isWeight, '', true],
    [isWeight, 'abc', false],
    [isHeight, 300, true],
    [isHeight, 301, false],
    [isHeight, -1, false],
    [isHeight, 175.5, true],
  ])('%o accepts %j: %s', (rule, value, passes) => {
    expect(rule(value)).toBe(passes)
  })

  // Text without a leading number has to stay text: turned into '' it would pass the range rules
  // as an unfilled field.
  it.each([
    ['65.5', 65.5],
    ['70kg', 70],
    ['', ''],
    ['  ', ''],
    ['kg', 'kg'],
  ])('a number field typed %j holds %j', (typed, held) => {
    expect(numberField(typed)).toBe(held)
  })

  it('a stored record keeps every field, gets dial code "1" when it has none and empties unset dates', () => {
    const form = editableTraveler({
      frequenter_id: 9, iso2: 'CN', first_name: 'A', last_name: 'B', country_code: '', gender: 1 as never,
      dob: '0000-00-00', passport_expiry: '0000-00-00', passport_expiry_date: '0000-00-00', passport_issue_date: '2020-02-02',
    })
    expect(form).toEqual({
      frequenter_id: 9, iso2: 'CN', first_name: 'A', last_name: 'B', country_code: '1', gender: 1,
      dob: '', passport_expiry: '', passport_expiry_date: '', passport_issue_date: '2020-02-02',
    })
  })

  it('a save gives a set expiry date twice and adds no second field without one', () => {
    expect(travelerBody({ first_name: 'A', last_name: 'B', passport_expiry_date: '2031-01-01' }).passport_expiry).toBe('2031-01-01')
    // Looks for the key itself, since reading the property could not tell an absent field from one
    // set to undefined.
    expect('passport_expiry' in travelerBody({ first_name: 'A', last_name: 'B', passport_expiry_date: '' })).toBe(false)
  })
})
