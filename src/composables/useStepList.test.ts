/*
 * Checks how much of a list useStepList draws: a first batch, then more on request, on a jump to
 * an item or as the list changes. The source is a plain array or a ref, and a change to a ref is
 * read after `nextTick()`.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useStepList } from './useStepList'

/**
 * `range(3, 5)` gives 5, 6, 7, so a comparison shows which items are drawn and not just how many.
 */
const range = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('useStepList', () => {
  it('draws a short list whole and a long one a step at a time', () => {
    expect(useStepList(range(5), { first: 10 }).shown.value).toEqual(range(5))
    const long = useStepList(range(10_000), { first: 10, step: 5 })
    expect(long.shown.value).toEqual(range(10))
    expect(long.hasMore.value).toBe(true)
    expect(long.more()).toBe(true)
    expect(long.shown.value).toHaveLength(15)
    expect(long.total.value).toBe(10_000)
  })

  it('reads anything that is not a list as empty', () => {
    for (const value of [null, undefined, {}, 'text', 3] as never[])
      expect(useStepList(value).shown.value).toEqual([])
  })

  it('stops at the end', () => {
    // The first `more()` draws the remaining 2 of 12 and returns true; the second has nothing left
    // and returns false.
    const list = useStepList(range(12), { first: 10 })
    expect(list.more()).toBe(true)
    expect(list.shown.value).toEqual(range(12))
    expect(list.more()).toBe(false)
    expect(list.hasMore.value).toBe(false)
  })

  it('draws up to an item a swipe lands on', () => {
    const list = useStepList(range(100), { first: 10 })
    list.reveal(5)
    expect(list.shown.value).toHaveLength(10)
    // Index 9 is the last of the 10 drawn, so landing on it draws further, while index 5 did not.
    list.reveal(9)
    expect(list.shown.value.length).toBeGreaterThan(10)
    list.reveal(55)
    // Index 55 is the 56th item, so at least one beyond it is drawn too.
    expect(list.shown.value.length).toBeGreaterThan(56)
  })

  it('grows a paged list by one step per answer, however long the answer', async () => {
    const items = ref(range(10))
    const list = useStepList(items, { first: 10 })
    items.value = [...items.value, ...range(10, 10)]
    await nextTick()
    expect(list.shown.value).toEqual(range(20))
    // A page of ten thousand draws one step of it; the rest waits for the user.
    items.value = [...items.value, ...range(10_000, 20)]
    await nextTick()
    // 20 were drawn before, so 10,020 items now show 30.
    expect(list.shown.value).toHaveLength(30)
    // A page that comes while items are still undrawn draws nothing more by itself.
    items.value = [...items.value, ...range(10, 20_000)]
    await nextTick()
    expect(list.shown.value).toHaveLength(30)
  })

  it('starts from the first screen when a shorter list replaces the one drawn', async () => {
    const items = ref(range(100))
    const list = useStepList(items, { first: 10 })
    list.more()
    list.more()
    // 50 items replace 100, the two `more()` calls no longer count, and 500 to 509 are drawn.
    items.value = range(50, 500)
    await nextTick()
    expect(list.shown.value).toEqual(range(10, 500))
  })
})
