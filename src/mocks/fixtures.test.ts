/*
 * Checks two fixtures for slips that are easy to make when editing rows by hand: a blank or
 * malformed country row, a repeated code, or a currency offered without a rate.
 */
import { describe, expect, it } from 'vitest'
import { countryAndArea } from './fixtures/countries'
import { currencyChoices, rateResponse } from './fixtures/rates'

describe('country and area list', () => {
  it('has a name, a dial code and an ISO code on every row', () => {
    for (const [name, dialCode, iso] of countryAndArea) {
      expect(name.trim(), iso).not.toBe('')
      // `Number.isInteger` is false for a string, so a dial code written as '86' fails here.
      expect(Number.isInteger(dialCode) && Number(dialCode) > 0, `${iso} ${dialCode}`).toBe(true)
      expect(iso).toMatch(/^[A-Z]{2}$/)
    }
  })

  it('lists each ISO code once', () => {
    const codes = countryAndArea.map(([, , iso]) => iso)
    // Keeps the codes that already appeared earlier in the list, so a failure prints the repeated
    // codes themselves.
    expect(codes.filter((c, i) => codes.indexOf(c) !== i)).toEqual([])
  })

  it.each([
    ['US', '美国', 1],
    ['CN', '中国', 86],
    ['JP', '日本', 81],
    ['GB', '英国', 44],
    ['HK', '中国香港', 852],
    ['TW', '中国台湾', 886],
  ])('has %s as %s, dialling %i', (iso, name, dialCode) => {
    expect(countryAndArea.find(row => row[2] === iso)).toEqual([name, dialCode, iso])
  })
})

describe('currency rates', () => {
  it('are quoted against USD', () => {
    expect(rateResponse.rate.USD).toBe(1)
    expect(rateResponse.current_currency).toBe('USD')
  })

  it('hold a positive rate for every currency a user can pick, each offered once', () => {
    const codes = currencyChoices.map(c => c.currency)
    expect(new Set(codes).size).toBe(codes.length)
    // A choice with no entry in the rate table reads as undefined and fails too, with its code as
    // the message.
    for (const code of codes)
      expect(rateResponse.rate[code], code).toBeGreaterThan(0)
  })
})
