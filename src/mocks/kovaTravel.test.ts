/*
 * Runs the demo's passenger forms through the booking page's own template, autofill and rule code,
 * so a form that code cannot use fails here. Before each test the demo state is reset and a new
 * token for one demo account goes into the app store. The form tests fetch a form by nationality,
 * build its template, and check either its keys or a saved traveler against its rules. The last
 * test calls the guest check directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getKovaTourPassengerForm } from '@/api/kova/shopping'
import { validateNimboGuest } from '@/api/kova/order'
import { buildPassengerTemplate } from '@/pages/partner/booking/passengerTemplate'
import { fillFromSaved } from '@/pages/partner/booking/travelerRecords'
import { emptyKovaTravelerForm, firstFailure, travelerRules } from '@/pages/partner/booking/travelerRules'
import { useAppStore } from '@/store'
import { travelersByAccount } from './fixtures/user'
import { findAccount, issueToken } from './session'
import { resetDemoState } from './state'

beforeEach(() => {
  resetDemoState()
  useAppStore().commitUpdateToken(issueToken(findAccount('13800138000')!))
})

const formFor = async (nationality: string) => (await getKovaTourPassengerForm({
  ParameterList: [{ Key: 'passengerCoreVersion', Value: '2' }, { Key: 'nationality', Value: nationality }], ProductToken: 'SHP-DEMO-ROOMS', BizType: 23188,
})).data.data

describe('demo passenger forms', () => {
  it.each([
    ['US', ['nationality', 'cardType', 'nametype', 'gender', 'birthday', 'email', 'cardNumber', 'cardTimelimit']],
    ['CN', ['nationality', 'cardType', 'nametype', 'gender', 'birthday', 'endorsementtype', 'customertype', 'mobiletype', 'cardNumber', 'cardTimelimit', 'issueplace', 'issuedate']],
    ['JP', ['nationality', 'nametype', 'gender', 'birthday']],
  ])('%s answers its own form', async (nationality, keys) => {
    // Comparing the spread keys as an array checks their order as well as their presence.
    expect([...buildPassengerTemplate(await formFor(nationality), nationality, '2').keys()]).toEqual(keys)
  })

  it.each(['US', 'CN'])('the demo account\'s ZHANG SAN passes %s as taken', async (nationality) => {
    const template = buildPassengerTemplate(await formFor(nationality), nationality, '2')
    // The saved traveler is spread last, so whatever it fills in overrides the empty form and the
    // preset nationality and card type.
    const form = { ...emptyKovaTravelerForm(1), nationality, cardType: '2', ...fillFromSaved(travelersByAccount[10001]![0]!, template) }
    const rules = travelerRules(template, 18, 0, '2027-06-01')
    // the fields the form shows: both names and one per template key that has a rule
    const shown = ['firstname_en', 'lastname_en', ...[...template.keys()].map(k => (k === 'mobiletype' ? 'phone' : k))].filter(k => k in rules) as (keyof typeof rules)[]
    expect(firstFailure(rules, form, shown)).toBe('')
  })

  it('the guest check: a tip for the surname TEST, code 1 for no guests', async () => {
    // The surname travels in ENFirstName, so that is the field this check varies.
    const check = (surname: string) => validateNimboGuest({ PassengerInfos: [{ ENFirstName: surname, ENLastName: 'A', CardInfos: [{ ExtendInfo: [] }] }], ProductToken: 'S', QueryType: '3' })
    expect((await check('TEST')).data.data.CrossValidateInfo).toHaveLength(1)
    expect((await check('ZHANG')).data.data.CrossValidateInfo).toEqual([])
    // A tip arrives as data in CrossValidateInfo, whereas an empty guest list is refused through
    // the answer's code.
    expect((await validateNimboGuest({ PassengerInfos: [], ProductToken: 'S', QueryType: '2' })).data.code).toBe(1)
  })
})
