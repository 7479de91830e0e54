/*
 * Pins how `conform` treats data that does not match its declared shape: data it cannot read gives
 * `undefined`, while a list field that holds something else becomes an empty list. One shape is
 * run over a table of inputs, then a second test covers the flags that decide what becomes of data
 * that is no record.
 */
import { describe, expect, it } from 'vitest'
import { type AnswerShape, conform } from './shape'

describe('conform', () => {
  const shape: AnswerShape = { records: ['detail'], lists: ['items', 'detail.tags', 'rooms[].beds'] }

  // `conform` changes its input in place, so each row brings its own literal.
  it.each([
    ['null data', null, undefined],
    ['a text', 'x', undefined],
    ['a list in place of the record', [{ detail: {} }], undefined],
    ['a required record missing', { items: [] }, undefined],
    ['a required record given as a list', { detail: [{}] }, undefined],
    ['lists given as records read as empty', { detail: { tags: { 0: 'a' } }, items: { 0: 1 } }, { detail: { tags: [] }, items: [] }],
    ['absent lists read as empty, inside list items too', { detail: {}, rooms: [{ beds: null }, 'x'] }, { detail: { tags: [] }, items: [], rooms: [{ beds: [] }, 'x'] }],
    ['a fitting answer stays as it is', { detail: { tags: ['a'] }, items: [1] }, { detail: { tags: ['a'] }, items: [1] }],
  ])('%s', (_, data, expected) => {
    expect(conform(data, shape)).toEqual(expected)
  })

  it('takes an empty list for a paged record only where allowed, and reads a list endpoint as a list', () => {
    // An empty list is no record, so this is refused before the path `data` is read.
    expect(conform([], { lists: ['data'] })).toBeUndefined()
    expect(conform([], { emptyList: true, lists: ['data'] })).toEqual([])
    expect(conform(null, { ownRuleForNoRecord: true, lists: ['data'] })).toBeNull()
    expect(conform({ 0: 'a' }, { list: true })).toEqual([])
    expect(conform(null, { list: true })).toEqual([])
    expect(conform([{ tags: 'x' }], { list: true, lists: ['[].tags'] })).toEqual([{ tags: [] }])
  })
})
