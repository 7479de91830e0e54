import axios, { type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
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

declare module 'axios' {
  interface AxiosRequestConfig {
    requestOptions?: RequestOptions
  }
}

interface OpenTask extends HttpTask {
  timedOut?: boolean
  timer?: ReturnType<typeof setTimeout>
  /** Stops listening to the caller's signal. */
  detach?: () => void
}

interface TaskConfig extends InternalAxiosRequestConfig {
  task?: OpenTask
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

let client: AxiosInstance | undefined
let config: HttpConfig = standalone()

/** The configuration in effect; the file downloads read the token from it too. */
export function httpConfig(): HttpConfig {
  return config
}

function abortedError(cause?: unknown): TransportError {
  return new TransportError('aborted', true, cause)
}

function stamp(request: TaskConfig): TaskConfig {
  request.headers.set('platform', 'app')
  request.headers.set('version', uniEnv.UNI_VERSION)
  request.headers.set('language', config.language())
  const token = config.token()
  if (token)
    request.headers.set('token', token)
  else
    request.headers.delete('token')

  const controller = new AbortController()
  const task: OpenTask = {
    aborted: false,
    abort() {
      task.aborted = true
      controller.abort()
    },
  }
  // Our own timer, so that a time-out is told apart from an abort by the app.
  task.timer = setTimeout(() => {
    task.timedOut = true
    controller.abort()
  }, settings.requestTimeout)

  // The caller's signal aborts like the app does; one aborted already sends nothing.
  const outer = request.requestOptions?.signal
  if (outer?.aborted) {
    task.abort()
  }
  else if (outer) {
    const onAbort = () => task.abort()
    outer.addEventListener('abort', onAbort, { once: true })
    task.detach = () => outer.removeEventListener('abort', onAbort)
  }

  request.signal = controller.signal
  request.task = task
  config.tasks.add(task)
  return request
}

function finish(request: TaskConfig | undefined): void {
  const task = request?.task
  if (!task)
    return
  clearTimeout(task.timer)
  task.detach?.()
  if (config.tasks.list().includes(task))
    config.tasks.remove(task)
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

function onAnswer(response: AxiosResponse): AxiosResponse | Promise<never> {
  const request = response.config as TaskConfig
  finish(request)
  if (!isApiResponse(response.data))
    return failRequest(new TransportError('invalid response body'), request.requestOptions)
  if (response.data.code === 401) {
    for (const task of [...config.tasks.list()]) task.abort()
    config.tasks.clear()
    config.onUnauthorized()
  }
  return response
}

function onFailure(error: AxiosError): Promise<never> {
  const request = error.config as TaskConfig | undefined
  finish(request)
  const task = request?.task
  const options = request?.requestOptions
  if (task?.timedOut)
    return failRequest(new TransportError('timeout', false, error), options)
  return failRequest(new TransportError(error.message || 'network error', !!task?.aborted, error), options)
}

/**
 * Sets the base URL, the interceptors and what the client asks the app for; called once at boot
 * after the settings are in place.
 */
export function configureHttp(app: HttpConfig = standalone()): AxiosInstance {
  config = app
  client = axios.create({
    baseURL: uniEnv.UNI_BASE_URL,
    // Every answer with a JSON body reaches its caller, whatever its HTTP status.
    validateStatus: () => true,
    responseType: 'json',
  })
  client.interceptors.request.use(request => stamp(request as TaskConfig))
  client.interceptors.response.use(onAnswer, onFailure)
  return client
}

function http(): AxiosInstance {
  return client ?? configureHttp()
}

function record<T>(response: AxiosResponse<ApiResponse<T>>): HttpResponse<T> {
  return { status: response.status, headers: response.headers as Record<string, string>, data: response.data }
}

async function send<T>(options: RequestOptions | undefined, run: (client: AxiosInstance) => Promise<AxiosResponse<ApiResponse<T>>>, shape?: AnswerShape): Promise<HttpResponse<T>> {
  // Ended before it began: no request and no open task.
  if (options?.signal?.aborted)
    throw abortedError(options.signal.reason)
  const response = record<T>(await run(http()))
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
  return send<T>(options, c => c.get(url, { params, requestOptions: options }), shape)
}

export function httpPost<T>(url: string, body?: object, options?: RequestOptions, shape?: AnswerShape): Promise<HttpResponse<T>> {
  return send<T>(options, c => c.post(url, body ?? {}, { requestOptions: options }), shape)
}

/** Uploads one file in the form field `name` (default "file"). */
export function httpUpload<T>(url: string, file: Blob, name = 'file', fileName?: string, options?: RequestOptions): Promise<HttpResponse<T>> {
  return send<T>(options, (c) => {
    const form = new FormData()
    form.append(name, file, fileName)
    return c.post(url, form, { requestOptions: options })
  })
}
