import { type Directive, onMounted, type Ref, watch } from 'vue'

function nameWrapper(el: HTMLElement | undefined, name: string): void {
  const wrapper = el?.closest('.van-field__control--custom')
  if (wrapper && !wrapper.hasAttribute('role')) {
    wrapper.setAttribute('role', 'group')
    wrapper.setAttribute('aria-label', name)
  }
}

/**
 * Inside a Vant field's `input` slot, the field wraps the input in an element that listens for
 * taps (to report them) but has no role or name. Named as the group of what it holds, it reads
 * as the field it is: "手机号码" around the dial code and the number. `root` is an element in the
 * slot; one drawn later than its component (a form shown on demand) is named when it comes.
 */
export function useFieldWrapperName(root: Ref<HTMLElement | undefined>, name: () => string): void {
  onMounted(() => nameWrapper(root.value, name()))
  watch(root, el => nameWrapper(el, name()), { flush: 'post' })
}

/** The same from a template, on what a field's `input` slot draws: `v-field-name="label"`. */
export const vFieldName: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => nameWrapper(el, value),
}
