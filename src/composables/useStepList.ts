import { computed, type MaybeRefOrGetter, ref, toValue, watch } from 'vue'

export interface StepListOptions {
  /** Items drawn at once: what the first screen needs. */
  first?: number
  /** Items added by each further step. Defaults to `first`. */
  step?: number
}

/**
 * Draws a long list in steps: the first screen's items at once, the rest as the user asks for
 * them (scrolls near the end, swipes on). A server may send thousands of items in one answer;
 * drawing them all at once freezes the page.
 */
export function useStepList<T>(source: MaybeRefOrGetter<readonly T[] | null | undefined>, options: StepListOptions = {}) {
  const first = Math.max(1, options.first ?? 20)
  const step = Math.max(1, options.step ?? first)
  const limit = ref(first)
  // Anything that is not a list draws as an empty one.
  const all = computed<readonly T[]>(() => {
    const value = toValue(source)
    return Array.isArray(value) ? value : []
  })

  const shown = computed<T[]>(() => all.value.length <= limit.value ? all.value as T[] : all.value.slice(0, limit.value))
  const hasMore = computed(() => all.value.length > limit.value)

  watch(() => all.value.length, (length, before) => {
    // A shorter list replaces the one drawn (another tab, a refresh): it starts from its first screen.
    if (length < before)
      limit.value = first
    // A further page came in while everything before it was drawn: one step of it is drawn at once,
    // so a paged list grows by a page per answer as it did, however long the answer.
    else if (before > 0 && before <= limit.value)
      limit.value = Math.max(limit.value, before + step)
  })

  /** Draws the next step; false when everything is drawn already. */
  function more(): boolean {
    if (!hasMore.value)
      return false
    limit.value += step
    return true
  }

  /** Draws up to and including the item at `index` (a swipe or a jump that lands beyond the end). */
  function reveal(index: number): void {
    if (index >= limit.value - 1 && hasMore.value)
      limit.value = Math.max(limit.value + step, Math.ceil((index + 2) / step) * step)
  }

  function reset(): void {
    limit.value = first
  }

  return { shown, hasMore, total: computed(() => all.value.length), more, reveal, reset }
}
