/*
 * Checks the rules for extra booking questions twice: first as plain functions fed from tables,
 * then through the mounted form. The form suite asks six questions, one of each known type, and
 * submits through the method the component exposes. Its single test walks from an empty form to a
 * complete one, so each step builds on the answers left by the steps before it. Options and picker
 * buttons are looked up in the whole document, which is why the form is attached to the body.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { AdditionalQuestion } from '@/api/product'
import { answered, concernsSku, splitByLevel, toEntries, toExtFields, type AdditionalEntry } from './additional/additionalFields'
import MyProductAdditional from './MyProductAdditional.vue'

/**
 * By default a question applies to all SKUs at order level; the spread comes last so that a test
 * can override any of it.
 */
const question = (name: string, field_type: string, fields: Partial<AdditionalQuestion> = {}): AdditionalQuestion =>
  ({ name, field_type, options: [], sku_ids: 'ALL', field_level: 1, ...fields })

describe('Extra questions: which apply', () => {
  // Ids are compared whole after splitting at the comma, so 1 and 123 do not match "12,34". In
  // "12, 34" the second piece keeps its leading space and therefore misses 34.
  it.each([
    ['ALL', [20011], true],
    ['12,34', [12], true],
    ['12,34', [34], true],
    ['12,34', [1], false],
    ['12,34', [123], false],
    ['12, 34', [34], false],
    ['99999', [20011, 20012], false],
  ])('sku_ids "%s" against %j → %s', (ids, skus, expected) => {
    expect(concernsSku(ids, skus)).toBe(expected)
  })

  it('order-level ones by SKU, every traveller-level one, other levels ignored', () => {
    // Question b matches through its second id, 20012, and c is dropped for listing 7 alone.
    // Question d lists 7 too but stays, because level 2 skips the SKU check; e has level 3 and
    // lands in neither list.
    const { order, traveler } = splitByLevel([
      question('a', 'TEXT'),
      question('b', 'TEXT', { sku_ids: '1,20012' }),
      question('c', 'TEXT', { sku_ids: '7' }),
      question('d', 'TEXT', { sku_ids: '7', field_level: 2 }),
      question('e', 'TEXT', { field_level: 3 }),
    ], [20011, 20012])
    expect(order.map(s => s.name)).toEqual(['a', 'b'])
    expect(traveler.map(s => s.name)).toEqual(['d'])
  })

  // The second column just labels the case in the test title; the third is the value under test.
  it.each<[string, string, AdditionalEntry['value'], boolean]>([
    ['NUMBER', '', '', false],
    ['NUMBER', '0', '0', false],
    ['NUMBER', '0.5', '0.5', false],
    ['NUMBER', '1', '1', true],
    ['NUMBER', 'abc', 'abc', false],
    ['TEXT', '', '', false],
    ['TEXT', 'x', 'x', true],
    ['CHECKBOX', 'none', [], false],
    ['RADIO', 'one', ['A'], true],
  ])('%s answered %s → %s', (type, _, value, expected) => {
    expect(answered({ ...toEntries([question('q', type)])[0]!, value })).toBe(expected)
  })

  it('an unknown type is asked as text, so the form can still pass', () => {
    expect(toEntries([question('q', 'SIGNATURE')])[0]).toMatchObject({ field_type: 'TEXT', value: '' })
  })

  it('answers for ext_fields: lists joined by ","', () => {
    const [a, b] = toEntries([question('餐食', 'CHECKBOX'), question('人数', 'NUMBER')])
    // The answer keeps the order given, 'B,A', and is not sorted into option order.
    expect(toExtFields([{ ...a!, value: ['B', 'A'] }, { ...b!, value: '3' }])).toEqual({ 餐食: 'B,A', 人数: '3' })
  })
})

describe('Extra questions: the form', () => {
  // The order matters: the test below addresses the fields by their index here, 0 to 5.
  const all = [
    question('语言', 'RADIO', { options: ['中文', '英文'] }),
    question('餐食', 'CHECKBOX', { options: ['A', 'B', 'C'] }),
    question('入园', 'TIME'),
    question('入住', 'DATE'),
    question('酒店', 'TEXT'),
    question('人数', 'NUMBER'),
  ]

  function mountForm() {
    const wrapper = mount(MyProductAdditional, { props: { data: all }, attachTo: document.body })
    const fields = () => wrapper.findAll('.additional-field-row')
    const submit = () => (wrapper.vm as unknown as { submitProductAdditional: () => Promise<AdditionalEntry[] | 'error'> }).submitProductAdditional()
    const tapOption = async (text: string) => {
      // The first option whose whole trimmed text matches is tapped; a missing one makes the click
      // throw, which fails the test.
      const el = [...document.querySelectorAll<HTMLElement>('.additional-pickers-option')].find(o => o.textContent?.trim() === text)!
      el.click()
      await flushPromises()
    }
    return { wrapper, fields, submit, tapOption }
  }

  it('empty: "error" with the message under every field, then the answers as given', async () => {
    const { wrapper, fields, submit, tapOption } = mountForm()
    expect(await submit()).toBe('error')
    await flushPromises()
    expect(wrapper.findAll('.van-field__error-message').map(e => e.text())).toEqual(Array(6).fill('请选择(填写)附加信息'))

    // Two picks in turn on the radio question: the second must replace the first, leaving ['英文'].
    await fields()[0]!.trigger('click')
    await tapOption('中文')
    await fields()[0]!.trigger('click')
    await tapOption('英文')

    // Toggling in tap order: B then A gives [B, A], C makes it [B, A, C], and the second tap on B
    // leaves [A, C].
    await fields()[1]!.trigger('click')
    await tapOption('B')
    await tapOption('A')
    expect(fields()[1]!.find('input').element.value).toBe('B、A')
    await tapOption('C')
    await tapOption('B')
    expect(fields()[1]!.find('input').element.value).toBe('A、C')

    // The picker is confirmed without choosing a time, so its preset value becomes the answer; the
    // date field below is handled the same way.
    await fields()[2]!.trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    await fields()[3]!.trigger('click')
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    await fields()[4]!.find('input').setValue('Hilton')
    // A number must be at least 1, so '0' counts as unanswered and is the one message left of six.
    await fields()[5]!.find('input').setValue('0')
    expect(await submit()).toBe('error')
    await flushPromises()
    expect(wrapper.findAll('.van-field__error-message')).toHaveLength(1)

    await fields()[5]!.find('input').setValue('2')
    const answers = await submit()
    expect(answers).not.toBe('error')
    const values = (answers as AdditionalEntry[]).map(a => a.value)
    expect(values.slice(0, 2)).toEqual([['英文'], ['A', 'C']])
    // The preset time and date are not fixed by the test, so just their format is checked.
    expect(values[2]).toMatch(/^\d{2}:\d{2}$/)
    expect(values[3]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(values.slice(4)).toEqual(['Hilton', '2'])
  })
})
