import { onScopeDispose } from 'vue'

/**
 * Runs one fetch at a time for a section that reloads when its product changes: a new start
 * aborts the one before, so an older product's answer never lands on the newer one.
 */
export function useLatestFetch() {
  let controller: AbortController | undefined
  onScopeDispose(() => controller?.abort())
  return {
    /** A signal for this round, and a check that no later round has started since. */
    begin(): { signal: AbortSignal, current: () => boolean } {
      controller?.abort()
      const own = new AbortController()
      controller = own
      return { signal: own.signal, current: () => controller === own }
    },
  }
}
