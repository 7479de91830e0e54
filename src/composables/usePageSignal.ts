import { getCurrentScope, onScopeDispose } from 'vue'
import { onUnload } from '@/platform/router'

/**
 * A signal that aborts when the page unloads: every request the page opens takes it, so an
 * answer that arrives after the user left lands nowhere. Call it in the page's setup; called in a
 * component's, it also aborts when that component goes away before its page.
 */
export function usePageSignal(): AbortSignal {
  const controller = new AbortController()
  const abort = () => controller.abort()
  onUnload(abort)
  if (getCurrentScope())
    onScopeDispose(abort)
  return controller.signal
}
