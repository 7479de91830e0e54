/*
 * Checks `clip` on missing and empty texts, one exactly at the limit, and one far past it, cut
 * with "…".
 */
import { describe, expect, it } from 'vitest'
import { clip, CLIP_CHARS } from './clip'

describe('clip', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['黄石国家公园', '黄石国家公园'],
    ['长'.repeat(CLIP_CHARS), '长'.repeat(CLIP_CHARS)],
    ['长'.repeat(100_000), `${'长'.repeat(CLIP_CHARS)}…`],
  ])('%#: keeps what a box can show', (text, shown) => {
    expect(clip(text)).toBe(shown)
  })
})
