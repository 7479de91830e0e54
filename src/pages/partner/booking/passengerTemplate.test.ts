/*
 * Checks how a partner form becomes one guest's field map for a nationality and a card. A single
 * form definition feeds the cases, which vary the two arguments and compare field order, required
 * flags and the selected card. The remaining tests cover an unknown card, an offer without
 * options, properties that must be carried through, and copies that must not share entries.
 */
import { describe, expect, it } from 'vitest'
import type { KovaPassengerForm } from '@/api/kova/shopping'
import { buildPassengerTemplate, copyTemplate } from './passengerTemplate'

/**
 * The definition packs in the edge cases: CN spreads its two options over separate card records,
 * lists gender twice, and repeats the nationality field that the builder must skip. US has an
 * offer but no field sets.
 */
const form: KovaPassengerForm = {
  AvailableCardInfo: [
    { Nationality: 'US', Type: 'uneffect', CardInfo: [{ AvailableCardInfoList: [{ CardType: '1' }] }] },
    { Nationality: 'CN', Type: 'effect', CardInfo: [
      { AvailableCardInfoList: [{ CardType: '2', giveLater: true, Message: ['["可后补"]'] }] },
      { AvailableCardInfoList: [{ CardType: '1' }] },
    ] },
  ],
  FormInfos: [{
    Key: 'CN',
    FormFields: [
      { Type: 'nationality', Key: 'CN', FieldGroup: [
        { Type: 'effect', Fields: [{ Name: 'nametype', Data: [{ Value: '3' }] }, { Name: 'nationality' }, { Name: 'gender' }, { Name: 'tourExtra', Hint: 'x' }] },
        { Type: 'uneffect', Fields: [{ Name: 'email' }, { Name: 'gender', required: 'uneffect' }] },
      ] },
      { Type: 'cardType', Key: '2', FieldGroup: [
        { Type: 'effect', Fields: [{ Name: 'cardNumber' }, { Name: 'cardTimelimit' }] },
        { Type: 'uneffect', Fields: [{ Name: 'issueplace' }] },
      ] },
      { Type: 'cardType', Key: '1', FieldGroup: [
        { Type: 'effect', Fields: [{ Name: 'cardNumber' }] },
        { Type: 'uneffect', Fields: [{ Name: 'issuedate' }] },
      ] },
    ],
  }],
}

/**
 * A Map iterates in the order its keys were first set, so comparing these arrays checks the
 * position of each field as well as its flag.
 */
const summary = (nationality: string, card: string) =>
  [...buildPassengerTemplate(form, nationality, card)].map(([key, entry]) => [key, entry.required])

describe('passenger template', () => {
  it.each([
    // giveLater on the passport: only its optional fields, and optional; the later gender entry replaces in place
    ['CN', '2', [['nationality', 'effect'], ['cardType', 'effect'], ['nametype', 'effect'], ['gender', 'uneffect'], ['tourExtra', 'effect'], ['email', 'uneffect'], ['issueplace', 'uneffect']]],
    // a card without giveLater: only its required fields
    ['CN', '1', [['nationality', 'effect'], ['cardType', 'effect'], ['nametype', 'effect'], ['gender', 'uneffect'], ['tourExtra', 'effect'], ['email', 'uneffect'], ['cardNumber', 'effect']]],
    // the offer's Type decides the card row; no field sets for US
    ['US', '2', [['nationality', 'effect'], ['cardType', 'uneffect']]],
    // no card offer: no card row and no card fields
    ['JP', '2', [['nationality', 'effect']]],
  ])('%s with card %s', (nationality, card, expected) => {
    expect(summary(nationality, card)).toEqual(expected)
  })

  it('selects the asked card, else the first option, over all card records', () => {
    const pick = (code: string) => (buildPassengerTemplate(form, 'CN', code).get('cardType')!.selectedInfo as { CardType: string }).CardType
    expect(pick('1')).toBe('1')
    // No option has code 99, so the first one, card 2, is taken.
    expect(pick('99')).toBe('2')
    // The options of both card records are joined into one list.
    expect(buildPassengerTemplate(form, 'CN', '2').get('cardType')!.Data).toHaveLength(2)
  })

  // Field sets are matched against the code that was asked for, not against the option that was
  // picked as a fallback.
  it('an unknown card code gets the first option but none of its field sets', () => {
    expect(summary('CN', '99').map(([key]) => key)).not.toContain('cardNumber')
  })

  it('carries unknown keys and properties, and records the nationality', () => {
    const template = buildPassengerTemplate(form, 'CN', '2')
    // The field brings no Data of its own, so the builder's empty list stays.
    expect(template.get('tourExtra')).toMatchObject({ Name: 'tourExtra', Hint: 'x', Data: [] })
    // Were the form's own nationality field written over the first entry, selectedInfo would be
    // lost.
    expect(template.get('nationality')!.selectedInfo).toEqual({ nationality: 'CN' })
  })

  it('a card offer without options has no selected card and no card fields', () => {
    // The offer still creates the cardType row, but its option list is empty, so there is no first
    // option to fall back on and the card field sets are skipped.
    const bare: KovaPassengerForm = { ...form, AvailableCardInfo: [{ Nationality: 'CN', Type: 'effect', CardInfo: [] }] }
    const template = buildPassengerTemplate(bare, 'CN', '2')
    expect(template.get('cardType')!.selectedInfo).toBeUndefined()
    expect(template.has('cardNumber')).toBe(false)
  })

  it('copies are independent', () => {
    const template = buildPassengerTemplate(form, 'CN', '2')
    const copy = copyTemplate(template)
    // Copying just the Map would leave both sides holding the same entry object, and this edit
    // would show up in the original.
    copy.get('gender')!.required = 'effect'
    expect(template.get('gender')!.required).toBe('uneffect')
  })
})
