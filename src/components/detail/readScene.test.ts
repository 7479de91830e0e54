/*
 * Feeds `readScene` whole query objects and compares the full result, so an unexpected flag or
 * channel fails a case too.
 */
import { describe, expect, it } from 'vitest'
import { readScene } from './readScene'

describe('readScene', () => {
  // "malformed" holds a broken percent sequence: `decodeURIComponent` throws and the query's own
  // id 100 stays. An empty `id=` keeps it as well, while `i` counts by its key alone, with or
  // without a value.
  it.each([
    ['no scene', { productId: '100' }, { productId: '100', channel: '' }],
    ['id and i', { productId: '100', scene: encodeURIComponent('id=200&i=1') }, { productId: '200', increaseProductClickCount: true, channel: '' }],
    ['i without a value', { productId: '100', scene: 'i' }, { productId: '100', increaseProductClickCount: true, channel: '' }],
    ['both sources', { productId: '100', scene: encodeURIComponent('id=7&us=1&u=1') }, { productId: '7', channel: '?utm_source=Wechat_APP&utm_medium=Organic Social' }],
    ['one source only', { productId: '100', scene: encodeURIComponent('us=2&id=8') }, { productId: '8', channel: '' }],
    ['malformed', { productId: '100', scene: '%E4%id=9' }, { productId: '100', channel: '' }],
    ['an empty id', { productId: '100', scene: 'id=' }, { productId: '100', channel: '' }],
    ['no query', undefined, { productId: '', channel: '' }],
  ])('%s', (_, query, read) => {
    expect(readScene(query)).toEqual(read)
  })
})
