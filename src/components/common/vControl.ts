import type { Directive } from 'vue'

/**
 * Makes a plain element that handles taps a control that keyboards and screen readers reach:
 * a `button` role (or `link` with the `.link` modifier, for what opens another page), a place in
 * the tab order, and Enter or Space to tap it. The value, when given, is its accessible name,
 * for controls whose content does not name them (an icon, a picture):
 *
 *   <div v-control="'返回'" @click="back"><van-icon name="arrow-left" /></div>
 *   <div v-control.link @click="open(product)">…the card's own text names it…</div>
 */
export const vControl: Directive<HTMLElement, string | undefined> = {
  mounted(el, { value, modifiers }) {
    if (!el.hasAttribute('role'))
      el.setAttribute('role', modifiers.link ? 'link' : 'button')
    if (!el.hasAttribute('tabindex'))
      el.tabIndex = 0
    name(el, value)
    el.addEventListener('keydown', pressByKey)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue)
      name(el, value)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', pressByKey)
  },
}

function name(el: HTMLElement, value: string | undefined): void {
  if (value)
    el.setAttribute('aria-label', value)
  else
    el.removeAttribute('aria-label')
}

function pressByKey(event: KeyboardEvent): void {
  // Only the control's own keys: a field or a control inside it keeps its Enter and Space.
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' '))
    return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}
