/*
 * Mounts the coupon card with small changes to one base coupon and reads its texts, badges and
 * events. The tables cover how the discount, the minimum amount and the validity dates become
 * text. The tap tests then separate choosing a coupon from reading its instructions, which open in
 * a dialog outside the card's own element.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/api/types/shared'
import { useAppStore } from '@/store'
import MyCouponCard from './MyCouponCard.vue'
import type { CouponCardState } from './couponTypes'

const coupon: CouponRecord = { type: 'amount', value: 10, coupon_name: '新人礼券', code: 'NEW10', limit: '全场通用' }

/**
 * Passing `onHandle` is what makes the card selectable; the wallet test below mounts without it.
 * The card is attached to the document because the dialog is looked up there.
 */
function card(record: Partial<CouponRecord>, type: CouponCardState = 'unuse') {
  return mount(MyCouponCard, { props: { data: { ...coupon, ...record }, type, onHandle: () => {} }, attachTo: document.body })
}

/**
 * Returns null for a missing element, so a table row can tell "not drawn" from "drawn but empty".
 */
const textOf = (c: ReturnType<typeof card>, selector: string) => c.find(selector).exists() ? c.find(selector).text() : null

describe('discount and threshold', () => {
  // Amounts and minimums lose their decimals (10.99 becomes 10, 99.5 becomes 99), while a percent
  // value keeps them. The string "0.00" is truthy, so the minimum has to be compared as a number
  // to count as none.
  it.each<[string, Partial<CouponRecord>, string | null, string]>([
    ['amount 10', { type: 'amount', value: 10 }, '$10', '任意金额可用'],
    ['amount 10.99 cut to 10', { type: 'amount', value: 10.99 }, '$10', '任意金额可用'],
    ['percent 8.5', { type: 'percent', value: 8.5 }, '8.5折', '任意金额可用'],
    ['another kind', { type: 'gift', value: 5 }, null, '任意金额可用'],
    ['minimum 0', { min_amount: 0 }, '$10', '任意金额可用'],
    ['minimum "0.00"', { min_amount: '0.00' }, '$10', '任意金额可用'],
    ['minimum ""', { min_amount: '' }, '$10', '任意金额可用'],
    ['minimum 99.5', { min_amount: 99.5 }, '$10', '满$99可用'],
    ['minimum "120"', { min_amount: '120' }, '$10', '满$120可用'],
  ])('%s', (_, record, figure, threshold) => {
    const c = card(record)
    // White space is removed so that a gap between symbol and number does not matter. `?? null`
    // turns the `undefined` of a missing figure back into null.
    expect(textOf(c, '.my-coupon-card-figure')?.replace(/\s+/g, '') ?? null).toBe(figure)
    expect(textOf(c, '.my-coupon-card-threshold')).toBe(threshold)
  })

  it('draws the figure orange on an unused card only', () => {
    expect(card({}, 'unuse').find('.my-coupon-card-left').classes()).not.toContain('my-coupon-card-inactive')
    expect(card({}, 'used').find('.my-coupon-card-left').classes()).toContain('my-coupon-card-inactive')
  })
})

describe('badges and validity', () => {
  // The soon tag needs both an unused card and the flag. The stamp follows the overdue state, and
  // there the set flag brings no tag.
  it.each<[CouponCardState, number, boolean, boolean]>([
    ['unuse', 1, true, false],
    ['unuse', 0, false, false],
    ['used', 1, false, false],
    ['overdue', 1, false, true],
  ])('a %s card with expireSoon %s: soon tag %s, stamp %s', (type, expireSoon, soon, stamp) => {
    const c = card({ expireSoon }, type)
    expect(c.find('.my-coupon-card-expire-soon').exists()).toBe(soon)
    expect(c.find('.my-coupon-card-stamp').exists()).toBe(stamp)
  })

  // An empty `start_date` counts as missing, and with neither date the line is not drawn at all.
  it.each<[Partial<CouponRecord>, string | null]>([
    [{ start_date: '2025-01-01', end_date: '2025-12-31' }, '有效期：2025-01-01 - 2025-12-31'],
    [{ start_date: '2025-01-01' }, '有效期：2025-01-01以后可用'],
    [{ end_date: '2025-12-31', start_date: '' }, '有效期：2025-12-31以前可用'],
    [{}, null],
  ])('validity of %o', (record, line) => {
    expect(textOf(card(record), '.my-coupon-card-validity')).toBe(line)
  })

  it('shows every literal text, the threshold included, in traditional script', () => {
    useAppStore().commitUpdateLanguage('zh-Hant')
    const c = card({ min_amount: 99, start_date: '2025-01-01', coupon_description: '说明' })
    expect(textOf(c, '.my-coupon-card-threshold')).toBe('滿$99可用')
    expect(textOf(c, '.my-coupon-card-validity')).toBe('有效期：2025-01-01以後可用')
    expect(textOf(c, '.my-coupon-card-notes-link')).toBe('使用說明')
    // The name is coupon data, not a literal of the card, so it stays in simplified script.
    expect(textOf(c, '.my-coupon-card-name')).toBe('新人礼券')
  })
})

describe('taps', () => {
  it('a tap on the card sends handle; the instructions open without choosing the coupon', async () => {
    const c = card({ coupon_description: '仅限美国线路使用\n不可与其他优惠同享' })
    expect(c.find('.my-coupon-card-choose').attributes('aria-label')).toBe('选择新人礼券')
    await c.find('.my-coupon-card-choose').trigger('click')
    expect(c.emitted('handle')).toHaveLength(1)

    await c.find('.my-coupon-card-notes-link').trigger('click')
    expect(c.emitted('handle')).toHaveLength(1)
    const notes = document.querySelector('.my-coupon-card-notes-text')
    expect(notes?.textContent).toBe('仅限美国线路使用\n不可与其他优惠同享')
    ;(document.querySelector('.my-coupon-card-notes .van-dialog__confirm') as HTMLElement).click()
    // Closing the dialog must not count as choosing either, so the count stays at the one from the
    // first tap.
    expect(c.emitted('handle')).toHaveLength(1)
  })

  it('a card of the wallet, where nobody chooses, is no control', () => {
    const shown = mount(MyCouponCard, { props: { data: coupon, type: 'unuse' } })
    expect(shown.find('.my-coupon-card-choose').exists()).toBe(false)
  })

  it('no instructions, no link', () => {
    expect(card({ coupon_description: '' }).find('.my-coupon-card-notes-link').exists()).toBe(false)
  })
})
