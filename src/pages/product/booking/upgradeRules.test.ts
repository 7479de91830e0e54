/*
 * Tests the add-on rules as plain functions, from which options fit a party to the reports built
 * from the choice. The later cases start with `buildForm`, which gives every group empty choice
 * lists, and then either merge the result of `toggleOption` back into an entry or write the lists
 * directly. They share only the constant groups, and since `toggleOption` returns new lists, no
 * case changes another's data.
 */
import { describe, expect, it } from 'vitest'
import type { TourUpgradeGroup, UpgradeOption } from '@/api/product'
import { buildForm, isComplete, isOffered, payUpgradeInfo, selectedUpgrades, toggleOption, upgradePlaceholder } from './upgradeRules'

/**
 * `rest` is spread last, so a key given as `undefined` overwrites its default; that is how a case
 * gets an option without a price or a people count.
 */
const opt = (id: number, rest: Partial<UpgradeOption> = {}): UpgradeOption =>
  ({ id, name: `选项${id}`, price: '$10.00', number_people: '0', usd_value: [], is_per_order: 0, type: 0, ...rest })

describe('isOffered over 1 to 5 travellers', () => {
  const cases: [string, Partial<UpgradeOption>, boolean[]][] = [
    ['"0": always', { number_people: '0' }, [true, true, true, true, true]],
    ['"3": exactly 3', { number_people: '3' }, [false, false, true, false, false]],
    ['"2-4": 2 to 4', { number_people: '2-4', min_people: 2, max_people: 4 }, [false, true, true, true, false]],
    ['absent: like "0"', { number_people: undefined }, [true, true, true, true, true]],
    ['unreadable text: never', { number_people: '3人' }, [false, false, false, false, false]],
  ]
  it.each(cases)('%s', (_, rest, expected) => {
    // One option is asked about five party sizes. For "2-4" the answer comes from `min_people` and
    // `max_people`; the text only selects that branch.
    expect([1, 2, 3, 4, 5].map(n => isOffered(opt(1, rest), n))).toEqual(expected)
  })
})

describe('placeholder and completeness', () => {
  it.each([
    [1, 0, '请选择至少1个附加产品'],
    [1, 2, '请选择2个附加产品'],
    [0, 0, '请选择1个附加产品'],
  ] as const)('can_multi_select %i, required_no %i → %s', (multi, n, text) => {
    expect(upgradePlaceholder({ can_multi_select: multi, required_no: n })).toBe(text)
  })

  // With `required_no` 0 one choice or more is enough; otherwise the count must match exactly, so
  // 3 of 2 fails just like 1 of 2.
  it.each([
    [0, 0, false],
    [0, 1, true],
    [0, 3, true],
    [2, 1, false],
    [2, 2, true],
    [2, 3, false],
  ])('required_no %i with %i chosen → %s', (n, chosen, expected) => {
    expect(isComplete({ required_no: n, checkedIds: Array.from({ length: chosen }, (_, i) => i) })).toBe(expected)
  })
})

describe('choices and reports', () => {
  const groups: TourUpgradeGroup[] = [
    { id: 1, name: '接送', can_multi_select: 0, required_no: 0, options: [opt(11), opt(12)] },
    { id: 2, name: '套餐', can_multi_select: 1, required_no: 2, options: [opt(21), opt(22, { price: '' }), opt(23, { price: 0 }), opt(24, { price: undefined })] },
  ]

  it('a single-select group takes exactly the tapped option, also when tapped again', () => {
    let [single] = buildForm(groups)
    single = { ...single!, ...toggleOption(single!, opt(11)) }
    single = { ...single, ...toggleOption(single, opt(12)) }
    expect(single.checkedIds).toEqual([12])
    expect(toggleOption(single, opt(12)).checkedIds).toEqual([12])
  })

  it('a multi-select group appends in tap order and removes a second tap; ids compare as text', () => {
    let multi = buildForm(groups)[1]!
    for (const o of [opt(22), opt(21), opt(24)])
      multi = { ...multi, ...toggleOption(multi, o) }
    // The text '21' matches the number 21 at index 1 of 22, 21, 24. The id and the label at that
    // index both go, which keeps the two lists parallel.
    multi = { ...multi, ...toggleOption(multi, opt('21' as unknown as number)) }
    expect(multi.checkedIds).toEqual([22, 24])
    expect(multi.checkedLabels).toEqual(['选项22', '选项24'])
  })

  it('unpriced choices stay chosen but leave the report\'s options; every group is reported', () => {
    const form = buildForm(groups)
    form[1] = { ...form[1]!, checkedIds: [24, 21, 22, 23], checkedLabels: ['选项24', '选项21', '选项22', '选项23'] }
    const report = payUpgradeInfo(form)
    expect(report.map(g => g.id)).toEqual([1, 2])
    expect(report[0]).toEqual({ id: 1, name: '接送', can_multi_select: 0, checkedIds: [], checkedLabels: [], options: [] })
    expect(report[1]!.checkedIds).toEqual([24, 21, 22, 23])
    // Only 21 kept the default price; an empty text, 0 and `undefined` all count as unpriced.
    expect(report[1]!.options.map(o => o.id)).toEqual([21])
    expect(selectedUpgrades(form)).toEqual([24, 21, 22, 23].map(id => ({ upgrade_id: 2, name: '套餐', option_id: id, option_name: `选项${id}` })))
  })
})
