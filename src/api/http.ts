import { showToast } from '@/platform/ui'
import { settings, uniEnv } from '@/app/settings'
import { type AnswerShape, conform } from './shape'
import type { HttpTask } from './types/http'

export type { AnswerShape }
export type { HttpTask }

/** The envelope of every answer: code 0 is success, 401 a missing or expired login. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The transport's response record; callers read `data.code`, `data.msg` and `data.data`. */
export interface HttpResponse<T = unknown> {
  status: number
  headers: Record<string, string>
  data: ApiResponse<T>
}

/**
 * The `data` of a paged endpoint: a count under `total` (or `total_num`) and the items under a key
 * of the endpoint's own; an empty list in place of the object means nothing to list.
 */
export type ListPage<K extends string, T, Extra = unknown> =
  | ({ total?: number, total_num?: number } & { [P in K]: T[] } & Extra)
  | []

export type Query = Record<string, unknown>

/** What a caller can add to any request. */
export interface RequestOptions {
  /** Aborting it ends the request as an abort by the app: rejected with `aborted`, no toast. */
  signal?: AbortSignal
  /** A transport failure shows no "服务器异常" toast; the caller reports it its own way. */
  silent?: boolean
}

export class TransportError extends Error {
  constructor(message: string, readonly aborted = false, override readonly cause?: unknown) {
    super(message)
    this.name = 'TransportError'
  }
}

/** The list of open requests, kept by whoever configures the client (the store in the app). */
export interface HttpTaskList {
  add: (task: HttpTask) => void
  remove: (task: HttpTask) => void
  clear: () => void
  list: () => readonly HttpTask[]
}

/** What the client needs from the app, handed in at boot so that it depends on neither store nor pages. */
export interface HttpConfig {
  /** The login token, or nothing when logged out. */
  token: () => string | null | undefined
  /** The value of the `language` header: "zh-CN" or "zh-TW". */
  language: () => string
  tasks: HttpTaskList
  /** Called once per answer with code 401, after every open request was aborted. */
  onUnauthorized: () => void
}

interface OpenTask extends HttpTask {
  timedOut?: boolean
  /** Begun under a configuration that has since been replaced. */
  stale?: boolean
}

/** Until the app configures the client: no token, and open requests kept here. */
function standalone(): HttpConfig {
  const open: HttpTask[] = []
  return {
    token: () => undefined,
    language: () => 'zh-CN',
    tasks: {
      add: task => open.push(task),
      remove: (task) => {
        const at = open.indexOf(task)
        if (at >= 0)
          open.splice(at, 1)
      },
      clear: () => open.splice(0),
      list: () => open,
    },
    onUnauthorized: () => {},
  }
}

let config: HttpConfig = standalone()
// Every request on the way, whichever configuration it began under.
const inFlight = new Set<OpenTask>()

/** The configuration in effect; the file downloads read the token from it too. */
export function httpConfig(): HttpConfig {
  return config
}

/**
 * Hands in what the client asks the app for; called once at boot after the settings are in place.
 * Requests still on the way are aborted: their answers belong to an app that is gone.
 */
export function configureHttp(app: HttpConfig = standalone()): void {
  for (const task of inFlight) {
    task.stale = true
    task.abort()
  }
  config = app
}

function abortedError(cause?: unknown): TransportError {
  return new TransportError('aborted', true, cause)
}

function isApiResponse(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as ApiResponse).code === 'number'
}

/**
 * Fails a call that got no answer: the toast "服务器异常" (unless the app aborted it or the caller
 * asked for silence), then the rejection.
 */
export function failRequest(error: TransportError, options?: RequestOptions): Promise<never> {
  if (!error.aborted && !options?.silent)
    showToast('服务器异常')
  return Promise.reject(error)
}

// Query values as the API has always read them: members left out when null or undefined, lists as
// "key[]", nested records as "key[member]", dates in ISO form.
function appendQuery(search: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined || value === null)
    return
  if (Array.isArray(value)) {
    for (const item of value) appendQuery(search, `${key}[]`, item)
  }
  else if (value instanceof Date) {
    search.append(key, value.toISOString())
  }
  else if (typeof value === 'object') {
    for (const [member, item] of Object.entries(value)) appendQuery(search, `${key}[${member}]`, item)
  }
  else {
    search.append(key, String(value))
  }
}

function requestUrl(path: string, params?: object): string {
  const base = /^(?:[a-z][a-z\d+\-.]*:)?\/\//i.test(path) ? path : `${uniEnv.UNI_BASE_URL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params ?? {})) appendQuery(search, key, value)
  const query = search.toString()
  if (!query)
    return base
  const url = base.split('#')[0]
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

interface Outgoing {
  method: 'GET' | 'POST'
  url: string
  body?: BodyInit
  json?: boolean
}

function headersFor(outgoing: Outgoing): Headers {
  const headers = new Headers({ Accept: 'application/json, text/plain, */*' })
  if (outgoing.json)
    headers.set('Content-Type', 'application/json')
  headers.set('platform', 'app')
  headers.set('version', uniEnv.UNI_VERSION)
  headers.set('language', config.language())
  const token = config.token()
  if (token)
    headers.set('token', token)
  return headers
}

/** A body that is no JSON record is a server fault, whatever its HTTP status. */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  }
  catch {
    return undefined
  }
}

/**
 * One request as an open task: our own timer, so that a time-out is told apart from an abort by
 * the app; the caller's signal aborts like the app does. Every answer with a JSON body reaches its
 * caller, whatever its HTTP status.
 */
async function transmit<T>(outgoing: Outgoing, options?: RequestOptions): Promise<HttpResponse<T>> {
  const controller = new AbortController()
  const task: OpenTask = {
    aborted: false,
    abort() {
      task.aborted = true
      controller.abort()
    },
  }
  const timer = setTimeout(() => {
    task.timedOut = true
    controller.abort()
  }, settings.requestTimeout)
  const outer = options?.signal
  const onAbort = () => task.abort()
  outer?.addEventListener('abort', onAbort, { once: true })
  config.tasks.add(task)
  inFlight.add(task)
  const finish = () => {
    clearTimeout(timer)
    inFlight.delete(task)
    outer?.removeEventListener('abort', onAbort)
    if (config.tasks.list().includes(task))
      config.tasks.remove(task)
  }

  let status: number
  let headers: Record<string, string>
  let body: unknown
  try {
    const response = await fetch(outgoing.url, { method: outgoing.method, headers: headersFor(outgoing), body: outgoing.body, signal: controller.signal })
    status = response.status
    headers = Object.fromEntries(response.headers.entries())
    body = parseBody(await response.text())
    // Some transports finish reading a body aborted on the way; that of a gone app is dropped.
    if (task.stale)
      throw abortedError()
  }
  catch (error) {
    finish()
    if (task.timedOut)
      return failRequest(new TransportError('timeout', false, error), options)
    return failRequest(new TransportError(task.aborted ? 'aborted' : (error as Error)?.message || 'network error', task.aborted, error), options)
  }
  finish()
  if (!isApiResponse(body))
    return failRequest(new TransportError('invalid response body'), options)
  if (body.code === 401) {
    for (const open of [...config.tasks.list()]) open.abort()
    config.tasks.clear()
    config.onUnauthorized()
  }
  return { status, headers, data: body as ApiResponse<T> }
}

// The demo build draws the app while its API starts: requests wait for it here. Tested on the env
// value itself, so that a release build drops this.
let demoStarted: Promise<unknown> | undefined
export function waitForDemo(started: Promise<unknown>): void {
  demoStarted = started
}

async function send<T>(options: RequestOptions | undefined, outgoing: () => Outgoing, shape?: AnswerShape): Promise<HttpResponse<T>> {
  // Ended before it began: no request and no open task.
  if (options?.signal?.aborted)
    throw abortedError(options.signal.reason)
  if (import.meta.env.VITE_DEMO_API === 'true' && demoStarted) {
    await demoStarted
    if (options?.signal?.aborted)
      throw abortedError(options.signal.reason)
  }
  const response = await transmit<T>(outgoing(), options)
  // The one check of a successful answer's data, so that no page reads a record it cannot: one
  // that does not fit its endpoint's shape fails as a server fault would.
  if (shape && response.data.code === 0) {
    const data = conform(response.data.data, shape)
    if (data === undefined)
      return failRequest(new TransportError('malformed answer'), options)
    response.data.data = data
  }
  return response
}

/** `shape`: what the endpoint's data must look like for its pages (see `AnswerShape`). */
export function httpGet<T>(url: string, params?: object, options?: RequestOptions, shape?: AnswerShape): Promise<HttpResponse<T>> {
  return send<T>(options, () => ({ method: 'GET', url: requestUrl(url, params) }), shape)
}

export function httpPost<T>(url: string, body?: object, options?: RequestOptions, shape?: AnswerShape): Promise<HttpResponse<T>> {
  return send<T>(options, () => ({ method: 'POST', url: requestUrl(url), body: JSON.stringify(body ?? {}), json: true }), shape)
}

/** Uploads one file in the form field `name` (default "file"). */
export function httpUpload<T>(url: string, file: Blob, name = 'file', fileName?: string, options?: RequestOptions): Promise<HttpResponse<T>> {
  return send<T>(options, () => {
    const form = new FormData()
    form.append(name, file, fileName)
    return { method: 'POST', url: requestUrl(url), body: form }
  })
}
