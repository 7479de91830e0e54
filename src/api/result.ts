import { type HttpResponse, TransportError } from './http'

/** What a caller gets from one request: the data of a success, or the refusal's code and message. */
export type CallResult<T> =
  | { ok: true, data: T }
  | { ok: false, code?: number, msg?: string }

/**
 * Awaits a request and maps its answer, without any toast: code 0 is a success, any other code a
 * refusal; a transport failure or an abort (the client has already reported it) is a failure
 * without a code. Anything else thrown is a fault in the app and is passed on.
 */
export async function toResult<T>(request: Promise<HttpResponse<T>>): Promise<CallResult<T>> {
  let response: HttpResponse<T>
  try {
    response = await request
  }
  catch (error) {
    if (error instanceof TransportError)
      return { ok: false }
    throw error
  }
  const { code, msg, data } = response.data
  return code === 0 ? { ok: true, data } : { ok: false, code, msg }
}
