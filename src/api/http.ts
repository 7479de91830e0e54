import axios, { type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { getCurrentPages, redirectTo } from '@/platform/router'
import { hideLoading, showToast } from '@/platform/ui'
import { settings, uniEnv } from '@/settings'
import { useAppStore, type HttpTask } from '@/store'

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

export class TransportError extends Error {
  constructor(message: string, readonly aborted = false, override readonly cause?: unknown) {
    super(message)
    this.name = 'TransportError'
  }
}

interface TaskConfig extends InternalAxiosRequestConfig {
  task?: HttpTask & { timedOut?: boolean, timer?: ReturnType<typeof setTimeout> }
}

let client: AxiosInstance | undefined

/** Leaves the current page for the login page, remembering where to come back to. */
export function $toLoginTake(): void {
  const store = useAppStore()
  hideLoading()
  const pages = getCurrentPages()
  const current = pages[pages.length - 1]
  if (current && !current.fullPath.includes('login'))
    store.commitUpdateRedirectUrl(current.fullPath)
  store.commitUpdateToken()
  redirectTo('/pages/login/normal').catch(() => {})
}

function stamp(config: TaskConfig): TaskConfig {
  const store = useAppStore()
  config.headers.set('platform', 'app')
  config.headers.set('version', uniEnv.UNI_VERSION)
  config.headers.set('language', store.language === 'zh-Hant' ? 'zh-TW' : 'zh-CN')
  if (store.token)
    config.headers.set('token', store.token)
  else
    config.headers.delete('token')

  const controller = new AbortController()
  const task: NonNullable<TaskConfig['task']> = {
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
  config.signal = controller.signal
  config.task = task
  store.commitAddHttpTask(task)
  return config
}

function finish(config: TaskConfig | undefined): void {
  const task = config?.task
  if (!task)
    return
  clearTimeout(task.timer)
  const store = useAppStore()
  if (store.httpTask.includes(task))
    store.commitRemoveHttpTask(task)
}

function isApiResponse(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as ApiResponse).code === 'number'
}

/** Fails a call that got no answer: the toast "服务器异常" (unless the app aborted it), then the rejection. */
export function failRequest(error: TransportError): Promise<never> {
  if (!error.aborted)
    showToast('服务器异常')
  return Promise.reject(error)
}

function onAnswer(response: AxiosResponse): AxiosResponse | Promise<never> {
  const config = response.config as TaskConfig
  finish(config)
  if (!isApiResponse(response.data))
    return failRequest(new TransportError('invalid response body'))
  if (response.data.code === 401) {
    const store = useAppStore()
    for (const task of [...store.httpTask]) task.abort()
    store.commitClearHttpTask()
    $toLoginTake()
  }
  return response
}

function onFailure(error: AxiosError): Promise<never> {
  const config = error.config as TaskConfig | undefined
  finish(config)
  const task = config?.task
  if (task?.timedOut)
    return failRequest(new TransportError('timeout', false, error))
  return failRequest(new TransportError(error.message || 'network error', !!task?.aborted, error))
}

/** Sets the base URL and the interceptors; called once at boot after the settings are in place. */
export function configureHttp(): AxiosInstance {
  client = axios.create({
    baseURL: uniEnv.UNI_BASE_URL,
    // Every answer with a JSON body reaches its caller, whatever its HTTP status.
    validateStatus: () => true,
    responseType: 'json',
  })
  client.interceptors.request.use(config => stamp(config as TaskConfig))
  client.interceptors.response.use(onAnswer, onFailure)
  return client
}

function http(): AxiosInstance {
  return client ?? configureHttp()
}

function record<T>(response: AxiosResponse<ApiResponse<T>>): HttpResponse<T> {
  return { status: response.status, headers: response.headers as Record<string, string>, data: response.data }
}

export async function httpGet<T>(url: string, params?: object): Promise<HttpResponse<T>> {
  return record<T>(await http().get(url, { params }))
}

export async function httpPost<T>(url: string, body?: object): Promise<HttpResponse<T>> {
  return record<T>(await http().post(url, body ?? {}))
}

/** Uploads one file in the form field `name` (default "file"). */
export async function httpUpload<T>(url: string, file: Blob, name = 'file', fileName?: string): Promise<HttpResponse<T>> {
  const form = new FormData()
  form.append(name, file, fileName)
  return record<T>(await http().post(url, form))
}
