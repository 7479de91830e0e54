import { onUnload } from '@/platform/router'

/**
 * A signal that aborts when the page unloads: every request the page opens takes it, so an
 * answer that arrives after the user left lands nowhere. Call it in the page's setup.
 */
export function usePageSignal(): AbortSignal {
  const controller = new AbortController()
  onUnload(() => controller.abort())
  return controller.signal
}
