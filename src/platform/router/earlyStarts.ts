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
/** The starts whose code is in: their page's opening asks for its answer in the same step. */
const loaded = new Map<string, EarlyStart>()

export function registerEarlyStarts(table: Partial<Record<string, EarlyStartLoader>>): void {
  starts.clear()
  loaded.clear()
  for (const [path, load] of Object.entries(table)) {
    if (load)
      starts.set(path, load)
  }
}

function begin(early: EarlyStart | undefined, query: Record<string, string>): EarlyStart | undefined {
  try {
    early?.startEarly(query)
  }
  catch (error) {
    console.error(error)
  }
  return early
}

/**
 * Starts the early answer of the page at `path`, if it has one; what it returns forgets that
 * answer once the page has opened (taken or not), so that a later opening asks afresh. A start
 * whose code came with an earlier opening asks at once, before the page's own files are asked for
 * (a link each for the main thread to add).
 */
export function startEarly(path: string, query: Record<string, string>): () => void {
  const load = starts.get(path)
  if (!load)
    return () => {}
  const known = loaded.get(path)
  // A chunk that fails to load, or a start that throws, leaves the page to ask for itself.
  const started = known
    ? Promise.resolve(begin(known, query))
    : load().then((early) => {
      if (starts.get(path) === load)
        loaded.set(path, early)
      return early
    }).catch(() => undefined).then(early => begin(early, query))
  return () => {
    void started.then(early => early?.dropEarly())
  }
}
