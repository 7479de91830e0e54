// The demo's answers as plain records, each made into the mock library's handler the first time a
// request may go to it. The library takes a stack trace for every handler it builds (to say where
// it was declared); with an inspector attached each trace is slow, the first one in the demo's
// chunk very slow, and of some 190 answers a page start asks a dozen.
import {
  type DefaultBodyType,
  HttpHandler,
  type HttpCustomPredicate,
  type HttpResponseResolver,
  matchRequestUrl,
  type Path,
  type PathParams,
  type RequestHandler,
  type RequestHandlerOptions,
  type ResponseResolutionContext,
} from 'msw'

type Method = 'all' | 'head' | 'get' | 'post' | 'put' | 'delete' | 'patch' | 'options'

/**
 * The library's handler without its cookie parsing, which it does for every request it asks a
 * handler about; no demo answer reads cookies (the session travels in a header).
 */
class CookielessHandler extends HttpHandler {
  override async parse(args: { request: Request, resolutionContext?: ResponseResolutionContext }) {
    const path = this.info.path
    const cookies: Record<string, string> = {}
    if (typeof path === 'function') {
      const result = await path({ request: args.request, cookies })
      return { match: typeof result === 'boolean' ? { matches: result, params: {} } : result, cookies }
    }
    return { match: matchRequestUrl(new URL(args.request.url), path, args.resolutionContext?.baseUrl), cookies }
  }
}

/** One answer of the demo: what it matches, known without building it, and its handler. */
export class DeclaredHandler {
  readonly info: { method: string | RegExp, path: Path | HttpCustomPredicate<PathParams> }
  readonly #resolver: HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>
  readonly #options: RequestHandlerOptions | undefined
  #built: HttpHandler | undefined

  constructor(method: Method, path: Path | HttpCustomPredicate<PathParams>, resolver: HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>, options?: RequestHandlerOptions) {
    this.info = { method: method === 'all' ? /.+/ : method.toUpperCase(), path }
    this.#resolver = resolver
    this.#options = options
  }

  /** The library's handler, built once. */
  get handler(): HttpHandler {
    this.#built ??= new CookielessHandler(this.info.method, this.info.path, this.#resolver, this.#options)
    return this.#built
  }
}

/** An answer of the demo: declared here, or a handler of the library's (a test's own). */
export type DemoHandler = DeclaredHandler | RequestHandler

/** The library's handlers for a list of demo answers, in their order. */
export function built(handlers: readonly DemoHandler[]): RequestHandler[] {
  return handlers.map(h => (h instanceof DeclaredHandler ? h.handler : h))
}

type Declare = <
  Params extends PathParams<keyof Params> = PathParams,
  RequestBodyType extends DefaultBodyType = DefaultBodyType,
  ResponseBodyType extends DefaultBodyType = undefined,
>(
  path: Path | HttpCustomPredicate<Params>,
  resolver: HttpResponseResolver<Params, RequestBodyType, ResponseBodyType>,
  options?: RequestHandlerOptions,
) => DeclaredHandler

// The library's own resolver types are kept for the caller; the handler erases them as it does.
const declare = (method: Method): Declare => (path, resolver, options) =>
  new DeclaredHandler(method, path as Path, resolver as unknown as HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>, options)

/** Declares demo answers as the library's `http` does. */
export const http: Record<Method, Declare> = {
  all: declare('all'),
  head: declare('head'),
  get: declare('get'),
  post: declare('post'),
  put: declare('put'),
  delete: declare('delete'),
  patch: declare('patch'),
  options: declare('options'),
}
