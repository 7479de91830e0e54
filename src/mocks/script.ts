// The demo answers in the script the app asks for: a request with the `language` header "zh-TW"
// gets its JSON answer in traditional characters, as the agency's server does. The fixtures stay
// simplified; the conversion is the app's own table, applied once where answers leave the demo.
import { getResponse, HttpResponse, RequestHandler } from 'msw'
import { convertToTraditional } from '@/utils/zhTranCore'

/** Whether a request asks for answers in traditional script. */
export function wantsTraditional(request: Request): boolean {
  return request.headers.get('language')?.toLowerCase() === 'zh-tw'
}

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i

/**
 * A JSON answer in traditional script. The table maps only CJK characters, none of which is JSON
 * syntax, so converting the text converts every string (and a label used as a key) and leaves
 * numbers, codes, ids and addresses as they are. Anything that is not JSON comes back untouched.
 */
export async function inTraditional(response: Response): Promise<Response> {
  if (!JSON_TYPE.test(response.headers.get('content-type') ?? ''))
    return response
  const text = await response.clone().text()
  const converted = convertToTraditional(text)
  if (converted === text)
    return response
  const headers = new Headers(response.headers)
  headers.delete('content-length')
  return HttpResponse.text(converted, { status: response.status, statusText: response.statusText, headers })
}

// A type, not an interface: the resolver's extras must be an indexable record.
type Parsed = {
  /** The handlers' answer, already converted; none for a simplified request or when none answers. */
  answer?: Response
}

/**
 * Stands in front of the demo's handlers for a traditional request: it asks them, and matches only
 * when one of them answers, so that a request none of them knows stays unhandled as before.
 */
class AskedScriptHandler extends RequestHandler<{ header: string }, Parsed, Parsed> {
  readonly #inner: RequestHandler[]

  constructor(inner: RequestHandler[]) {
    super({ info: { header: 'answers in the script the request asks for' }, resolver: ({ answer }) => answer })
    this.#inner = inner
  }

  override async parse({ request }: { request: Request }): Promise<Parsed> {
    if (!wantsTraditional(request))
      return {}
    // A clone, so that the handlers behind still read the body should none of them answer.
    const answer = await getResponse(this.#inner, request.clone())
    return { answer: answer && await inTraditional(answer) }
  }

  predicate({ parsedResult }: { parsedResult: Parsed }): boolean {
    return parsedResult.answer !== undefined
  }

  protected override extendResolverArgs({ parsedResult }: { parsedResult: Parsed }): Parsed {
    return parsedResult
  }

  log(): void {}
}

/**
 * The handlers, answering in the script each request asks for: a simplified request goes to them
 * as it is, a traditional one through the converter in front.
 */
export function inAskedScript(handlers: readonly RequestHandler[]): RequestHandler[] {
  const inner = [...handlers]
  return [new AskedScriptHandler(inner), ...inner]
}

/**
 * The form in which the demo compares a text the app sent with its own: a name the app had from a
 * traditional answer, or one a user typed in either script, matches the simplified fixture.
 */
export function scriptBlind(text: unknown): string {
  return convertToTraditional(text === undefined || text === null ? '' : String(text))
}

export function sameText(a: unknown, b: unknown): boolean {
  return scriptBlind(a) === scriptBlind(b)
}

export function includesText(text: unknown, part: unknown): boolean {
  return scriptBlind(text).includes(scriptBlind(part))
}

/** The demo's own key for a name the app sent, or the name itself when no key matches. */
export function keyOf(record: Readonly<Record<string, unknown>>, name: string): string {
  if (Object.hasOwn(record, name))
    return name
  const wanted = scriptBlind(name)
  return Object.keys(record).find(key => scriptBlind(key) === wanted) ?? name
}
