import { onMounted, type Ref } from 'vue'

/**
 * Inside a Vant field's `input` slot, the field wraps the input in an element that listens for
 * taps (to report them) but has no role or name. Named as the group of what it holds, it reads
 * as the field it is: "手机号码" around the dial code and the number.
 */
export function useFieldWrapperName(root: Ref<HTMLElement | undefined>, name: () => string): void {
  onMounted(() => {
    const wrapper = root.value?.closest('.van-field__control--custom')
    if (wrapper && !wrapper.hasAttribute('role')) {
      wrapper.setAttribute('role', 'group')
      wrapper.setAttribute('aria-label', name())
    }
  })
}
