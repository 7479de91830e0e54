// A first page's first answer, asked for at the start while the page's own code still loads (on a
// slow network that code is many round trips). The page takes it once, for the same key, and its
// signal aborts it from then on; the start drops one nobody took.

export interface EarlyAnswer<K, T> {
  /** Asks now, unless the page has asked already: the answer, or undefined. */
  start: (key: K, ask: (signal: AbortSignal) => Promise<T>) => Promise<T> | undefined
  /** The early answer for `key`, once; undefined when none was asked for it. */
  take: (key: K, signal: AbortSignal) => Promise<T> | undefined
  /** The early answer for `key` itself when it has come in already, before it is taken. */
  arrived: (key: K) => T | undefined
  /** Forgets an answer its page did not take; the start is over then. */
  drop: () => void
}

export function earlyAnswer<K, T>(): EarlyAnswer<K, T> {
  let early: { key: K, answer: Promise<T>, controller: AbortController, value?: T } | undefined
  // The page asked already: an early start after that would only ask twice.
  let taken = false
  return {
    start(key, ask) {
      if (taken)
        return undefined
      const controller = new AbortController()
      const answer = ask(controller.signal)
      const asked: NonNullable<typeof early> = { key, answer, controller }
      early = asked
      // A refusal is for the page to meet once it takes the answer.
      answer.then((value) => { asked.value = value }, () => undefined)
      return answer
    },
    take(key, signal) {
      taken = true
      const found = early
      early = undefined
      if (!found)
        return undefined
      if (found.key !== key || signal.aborted) {
        found.controller.abort()
        return undefined
      }
      signal.addEventListener('abort', () => found.controller.abort(), { once: true })
      return found.answer
    },
    arrived: key => (early?.key === key ? early.value : undefined),
    drop() {
      early?.controller.abort()
      early = undefined
      taken = false
    },
  }
}

/** Asks for pictures the first frame will draw, so that they are in by the time it does. */
export function warmPictures(urls: readonly string[], priority: 'high' | 'auto' = 'auto'): void {
  if (typeof Image === 'undefined')
    return
  for (const url of urls) {
    const picture = new Image()
    picture.fetchPriority = priority
    picture.src = url
  }
}
