// Mounts the page host so that pages can open, as the app does at boot.
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import PageHost from '@/platform/ui/PageHost.vue'

enableAutoUnmount(afterEach)

export function mountPageHost() {
  return mount(PageHost, { props: { tabTexts: {} }, attachTo: document.body })
}

/** The texts of the toasts on screen. */
export function toastTexts(): string[] {
  return [...document.querySelectorAll('.van-toast__text')]
    .filter(el => (el.closest('.van-toast') as HTMLElement | null)?.style.display !== 'none')
    .map(el => el.textContent ?? '')
}
