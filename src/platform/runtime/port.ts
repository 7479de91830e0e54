/**
 * A phone service behind a small interface. The browser implementation is created on first use;
 * tests swap in a recording fake with `use`.
 */
export interface Port<T> {
  get: () => T
  use: (impl: T) => void
  reset: () => void
}

const ports = new Set<Port<unknown>>()

export function definePort<T>(createBrowser: () => T): Port<T> {
  let impl: T | undefined
  const port: Port<T> = {
    get: () => (impl ??= createBrowser()),
    use: (next) => { impl = next },
    reset: () => { impl = undefined },
  }
  ports.add(port as Port<unknown>)
  return port
}

/** Puts every port back to its browser implementation (tests start each case from here). */
export function resetPorts(): void {
  for (const port of ports) port.reset()
}

export type Unsubscribe = () => void

/** A tiny event source for the browser implementations and the fakes. */
export function createEmitter<A extends unknown[]>() {
  const handlers = new Set<(...args: A) => void>()
  return {
    on(handler: (...args: A) => void): Unsubscribe {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    emit(...args: A) {
      for (const h of [...handlers]) h(...args)
    },
    get size() { return handlers.size },
  }
}
