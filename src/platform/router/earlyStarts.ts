// A page's first answer asked for while the page's own code still loads: that code is several
// files (many round trips on a slow network), and the answer waited behind all of them.

/** What a page starts early, in a small chunk of its own. */
export interface EarlyStart {
  startEarly: (query: Record<string, string>) => void
  /** Forgets an early answer that its page did not take. */
  dropEarly: () => void
}

export type EarlyStartLoader = () => Promise<EarlyStart>

const starts = new Map<string, EarlyStartLoader>()

export function registerEarlyStarts(table: Partial<Record<string, EarlyStartLoader>>): void {
  starts.clear()
  for (const [path, load] of Object.entries(table)) {
    if (load)
      starts.set(path, load)
  }
}

/** Every page's early-start loader, in the order they were registered. */
export function earlyStartLoaders(): EarlyStartLoader[] {
  return [...starts.values()]
}

/**
 * Starts the early answer of the page at `path`, if it has one; what it returns forgets that
 * answer once the page has opened (taken or not), so that a later opening asks afresh.
 */
export function startEarly(path: string, query: Record<string, string>): () => void {
  const load = starts.get(path)
  if (!load)
    return () => {}
  // A chunk that fails to load, or a start that throws, leaves the page to ask for itself.
  const started = load().catch(() => undefined).then((early) => {
    try {
      early?.startEarly(query)
    }
    catch (error) {
      console.error(error)
    }
    return early
  })
  return () => {
    void started.then(early => early?.dropEarly())
  }
}
