import type { Directive } from 'vue'
import { $zhTran } from '@/utils/zhTran'

/** Names each star of a `van-rate` ("1星" … "5星"): the kit draws them as unnamed radios. */
export const vStarNames: Directive<HTMLElement> = {
  mounted: nameStars,
  updated: nameStars,
}

function nameStars(el: HTMLElement): void {
  el.querySelectorAll('[role="radio"]').forEach((star, i) => star.setAttribute('aria-label', $zhTran(`${i + 1}星`)))
}

/**
 * Names the upload box of a `van-uploader` and the file field in it, which the kit leaves without
 * a label. The box listens for taps around the field: a group, as a field's wrapper is (a button
 * around the field would nest one control in another).
 */
export const vUploadName: Directive<HTMLElement, string> = {
  mounted: nameUpload,
  updated: nameUpload,
}

function nameUpload(el: HTMLElement, { value }: { value: string }): void {
  const box = el.querySelector('.van-uploader__upload')
  box?.setAttribute('role', 'group')
  box?.setAttribute('aria-label', value)
  el.querySelector('input[type="file"]')?.setAttribute('aria-label', value)
}
