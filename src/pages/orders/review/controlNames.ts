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

/** Names the file field inside a `van-uploader`, which the kit leaves without a label. */
export const vUploadName: Directive<HTMLElement, string> = {
  mounted: nameUpload,
  updated: nameUpload,
}

function nameUpload(el: HTMLElement, { value }: { value: string }): void {
  el.querySelector('input[type="file"]')?.setAttribute('aria-label', value)
}
