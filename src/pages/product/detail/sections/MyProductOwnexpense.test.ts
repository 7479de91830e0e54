/*
 * Checks the own-expense section by mounting it with lists of days and reading the rendered rows
 * and headings.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { OwnExpenseDay } from '@/components/detail/detailRecord'
import MyProductOwnexpense from './MyProductOwnexpense.vue'

/**
 * Without tips the field is undefined, which is what drops the "备注：" row.
 */
const item = (name: string, tips?: string) => ({ ownexpense_description: { name }, price: '$45/人', tips })

function draw(data: OwnExpenseDay[] | null, isSnapshot = false) {
  return mount(MyProductOwnexpense, { props: { data, isSnapshot } })
}

describe('own-expense items', () => {
  it.each([[[]], [null]])('draws nothing for %j', (data) => {
    // A missing list and an empty one both hide the section's title too.
    expect(draw(data).html()).not.toContain('自费项目')
  })

  it('one day: no day heading; rows for name and price, notes only with tips', () => {
    // The index 3 would read "第4天" if a heading were drawn; with a single day there is none,
    // whatever its index.
    const w = draw([{ dayIndex: 3, ownexpense: [item('夜游', '<p>约2小时</p>'), item('直升机')] }])
    expect(w.findAll('.my-product-ownexpense-heading')).toHaveLength(0)
    const items = w.findAll('.my-product-ownexpense-item')
    expect(items.map(i => i.findAll('.my-product-ownexpense-label').map(l => l.text()))).toEqual([['项目：', '价格：', '备注：'], ['项目：', '价格：']])
    expect(items[0]!.text()).toBe('项目：夜游价格：$45/人备注：约2小时')
  })

  it('several days: each numbered from its own day index, so two first days both read day 1', () => {
    // Headings are the day index plus one, not the position in the list: indexes 0, 0 and 2 give
    // days 1, 1 and 3.
    const w = draw([{ dayIndex: 0, ownexpense: [item('a')] }, { dayIndex: 0, ownexpense: [item('b')] }, { dayIndex: 2, ownexpense: [item('c')] }])
    expect(w.findAll('.my-product-ownexpense-heading').map(h => h.text())).toEqual(['第1天', '第1天', '第3天'])
  })
})
