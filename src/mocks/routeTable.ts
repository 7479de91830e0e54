// The demo's answers behind one lookup. Left to itself, the mock library asks every handler in
// turn whether it matches a request, and each parses the address again: with some 190 handlers
// that is most of the demo's start. Here a request's path finds the few handlers that may answer
// it, and only those are built and asked, in their order.
import { getResponse, HttpHandler, RequestHandler } from 'msw'
import { built, DeclaredHandler, type DemoHandler } from './declared'
import { inTraditional, wantsTraditional } from './script'

interface Entry {
  /** Place in the list: the earlier one narrows a call, so candidates keep their order. */
  order: number
  handler: DemoHandler
  /** Upper-case method, or a test for the methods of `http.all`. */
  method: string | RegExp | undefined
  /** A leading `*`: the path may follow anything, a path prefix of the host included. */
  anyPrefix?: boolean
}

interface Patterned extends Entry {
  /** The handler's origin when its address names one; a `*` or relative address fits any. */
  origin?: string
  path: RegExp
}

// The library matches paths without regard to case and with an optional trailing slash; the keys
// follow it so that the lookup never misses what a handler would take.
const keyOf = (path: string) => path.toLowerCase().replace(/(.)\/$/, '$1')

const escaped = (text: string) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&')

/** A loose test of a path pattern: `:param` is one segment, `*` anything. */
function patternOf(path: string): RegExp {
  const source = escaped(keyOf(path)).replace(/:\w+/g, '[^/]+').replace(/\*/g, '.*')
  return new RegExp(`^${source}/?$`, 'i')
}

// The origin and the path of a handler's address: `*` then a path, a path, or a full address.
function split(address: string): { origin?: string, path: string } {
  if (address.startsWith('*/'))
    return { path: address.slice(1) }
  const absolute = /^(https?:\/\/[^/]+)(\/.*)?$/i.exec(address)
  if (absolute)
    return { origin: absolute[1].toLowerCase(), path: absolute[2] ?? '/' }
  return { path: address.startsWith('/') ? address : `/${address}` }
}

function fits(entry: Entry, method: string): boolean {
  const wanted = entry.method
  return wanted === undefined || (typeof wanted === 'string' ? wanted === method : wanted.test(method))
}

/** Finds, for a request, the handlers that may answer it, in list order. */
export class RouteTable {
  readonly #byPath = new Map<string, Entry[]>()
  readonly #patterned: Patterned[] = []
  /** Handlers whose address is not a plain text (a function or an expression): asked every time. */
  readonly #always: Entry[] = []

  constructor(handlers: readonly DemoHandler[]) {
    handlers.forEach((handler, order) => {
      const info = handler instanceof HttpHandler || handler instanceof DeclaredHandler ? handler.info : undefined
      const method = typeof info?.method === 'string' ? info.method.toUpperCase() : info?.method
      if (!info || typeof info.path !== 'string') {
        this.#always.push({ order, handler, method })
        return
      }
      const { origin, path } = split(info.path)
      const anyPrefix = info.path.startsWith('*/')
      if (/[:*]/.test(path)) {
        this.#patterned.push({ order, handler, method, origin, path: patternOf(path) })
        return
      }
      // A plain path: the library compares its origin when it asks the handler.
      const key = keyOf(path)
      const list = this.#byPath.get(key) ?? []
      list.push({ order, handler, method, anyPrefix })
      this.#byPath.set(key, list)
    })
  }

  candidates(request: Request): RequestHandler[] {
    const url = new URL(request.url)
    const method = request.method.toUpperCase()
    const path = keyOf(url.pathname)
    const origin = url.origin.toLowerCase()
    const found = (this.#byPath.get(path) ?? []).filter(e => fits(e, method))
    // A leading `*` also takes `/prefix/api/x`: the shorter tails of the path, for those handlers only.
    for (let at = path.indexOf('/', 1); at > 0; at = path.indexOf('/', at + 1))
      found.push(...(this.#byPath.get(path.slice(at)) ?? []).filter(e => e.anyPrefix && fits(e, method)))
    for (const entry of this.#patterned) {
      if ((!entry.origin || entry.origin === origin) && fits(entry, method) && entry.path.test(path))
        found.push(entry)
    }
    found.push(...this.#always.filter(e => fits(e, method)))
    return built(found.sort((a, b) => a.order - b.order).map(e => e.handler))
  }
}

/**
 * The answer of the handlers the table finds for a request, in the script the request asks for;
 * undefined when none of them answers.
 */
export async function demoAnswer(table: RouteTable, request: Request): Promise<Response | undefined> {
  const candidates = table.candidates(request)
  if (candidates.length === 0)
    return undefined
  const answer = await getResponse(candidates, request)
  return answer && wantsTraditional(request) ? await inTraditional(answer) : answer
}

// A type, not an interface: the resolver's extras must be an indexable record.
type Parsed = { answer?: Response }

/**
 * The table as one handler of the library's: it asks the handlers the table finds, and answers a
 * request that asks for traditional script in it. A request none of them answers stays unhandled.
 */
class TableHandler extends RequestHandler<{ header: string }, Parsed, Parsed> {
  readonly #table: RouteTable

  constructor(table: RouteTable) {
    super({ info: { header: 'the demo API' }, resolver: ({ answer }) => answer })
    this.#table = table
  }

  override async parse({ request }: { request: Request }): Promise<Parsed> {
    // A clone, so that a request none of them answers still has its body for the network.
    return { answer: await demoAnswer(this.#table, request.clone()) }
  }

  predicate({ parsedResult }: { parsedResult: Parsed }): boolean {
    return parsedResult.answer !== undefined
  }

  protected override extendResolverArgs({ parsedResult }: { parsedResult: Parsed }): Parsed {
    return parsedResult
  }

  log(): void {}
}

/** The handlers, in their order, as one handler that looks each request up. */
export function routed(handlers: readonly DemoHandler[]): RequestHandler {
  return new TableHandler(new RouteTable(handlers))
}
