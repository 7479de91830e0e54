import type { Directive } from 'vue'
import { $zhTran } from '@/utils/zhTran'

/**
 * Names the parts of a Vant stepper, whose −/+ buttons have no text and whose number field has no
 * label: `v-stepper-names="'成人'"` gives "减少成人", "增加成人" and the field "成人人数";
 * `v-stepper-names="['房间', '房间数']"` names the field itself.
 */
export const vStepperNames: Directive<HTMLElement, string | readonly [string, string]> = {
  mounted: nameParts,
  updated: nameParts,
}

function nameParts(el: HTMLElement, { value }: { value: string | readonly [string, string] }): void {
  const [thing, field] = typeof value === 'string' ? [value, `${value}人数`] : value
  const set = (selector: string, name: string) => {
    const part = el.querySelector(selector)
    // Vant leaves attributes it does not draw alone, so a name set once stays.
    if (part && part.getAttribute('aria-label') !== name)
      part.setAttribute('aria-label', name)
  }
  set('.van-stepper__minus', $zhTran(`减少${thing}`))
  set('.van-stepper__plus', $zhTran(`增加${thing}`))
  set('.van-stepper__input', $zhTran(field))
}
