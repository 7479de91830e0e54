// Mounts the page host so that pages can open, as the app does at boot.
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, onTestFinished } from 'vitest'
import { server } from '@/mocks/node'
import { settled } from '@/platform/router'
import PageHost from '@/platform/ui/PageHost.vue'

enableAutoUnmount(afterEach)

export function mountPageHost() {
  return mount(PageHost, { props: { tabTexts: {} }, attachTo: document.body })
}

/**
 * The addresses of this test's requests that `match` accepts, in the order they went out; the
 * recording ends with the test.
 */
export function recordRequests(match: (url: URL) => boolean): URL[] {
  const asked: URL[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (match(url))
      asked.push(url)
  }
  server.events.on('request:start', listener)
  onTestFinished(() => { server.events.removeListener('request:start', listener) })
  return asked
}

/** The texts of the toasts on screen. */
export function toastTexts(): string[] {
  return [...document.querySelectorAll('.van-toast__text')]
    .filter(el => (el.closest('.van-toast') as HTMLElement | null)?.style.display !== 'none')
    .map(el => el.textContent ?? '')
}

/**
 * Lets a page's chains of requests, answers and renders run out: each round drains the promise
 * queue, the router and one timer turn. Pages that chain more requests need more rounds.
 */
export async function settlePage(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await settled()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}
