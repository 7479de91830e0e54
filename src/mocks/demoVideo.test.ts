import { describe, expect, it } from 'vitest'
import { $getImageUrl } from '@/utils/image'

// A video address a gallery resolves on the image host must answer a playable clip, not a picture.
describe('the demo\'s videos', () => {
  it.each(['product/1001/intro.mp4', 'product/3001/intro.webm'])('%s answers a WebM clip', async (path) => {
    const response = await fetch($getImageUrl(path))
    expect(response.headers.get('content-type')).toBe('video/webm')
    const head = new Uint8Array(await response.arrayBuffer()).slice(0, 4)
    // The EBML magic every WebM file starts with.
    expect([...head]).toEqual([0x1A, 0x45, 0xDF, 0xA3])
  })

  it('a picture beside it is still a picture', async () => {
    const response = await fetch($getImageUrl('product/1001/cover.jpg'))
    expect(response.headers.get('content-type')).toBe('image/png')
  })
})
