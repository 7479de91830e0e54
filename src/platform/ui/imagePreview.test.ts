/*
 * Opens the preview with a three-byte blob and follows its object URL from the drawn image to its
 * revocation on close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { previewImage } from './imagePreview'

afterEach(() => vi.restoreAllMocks())

describe('image preview', () => {
  it('shows the file and revokes its address when closed', async () => {
    // The spy still calls through, so the URL is really revoked; afterEach puts the original back.
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await previewImage(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }))
    const img = await vi.waitFor(() => {
      const el = document.querySelector<HTMLImageElement>('.van-image-preview img')
      if (!el)
        throw new Error('preview not drawn yet')
      return el
    })
    const url = img.getAttribute('src')!
    expect(url).toMatch(/^blob:/)
    expect(revoke).not.toHaveBeenCalled()

    document.querySelector<HTMLElement>('.van-image-preview__close-icon')!.click()
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith(url))
  })
})
