import type { Directive } from 'vue'

/**
 * Inside a Vant field's `input` slot, the field wraps the input in an element that listens for
 * taps (to report them) but has no role or name. Named as the group of what it holds, it reads
 * as the field it is: "手机号码" around the dial code and the number. `v-field-name="label"` on
 * what the slot draws; an element drawn later (a form shown on demand) is named when it comes.
 */
export const vFieldName: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    const wrapper = el.closest('.van-field__control--custom')
    if (wrapper && !wrapper.hasAttribute('role')) {
      wrapper.setAttribute('role', 'group')
      wrapper.setAttribute('aria-label', value)
    }
  },
}
