import { HttpResponse } from 'msw'

/** A successful answer in the API's envelope. */
export function ok<T>(data: T) {
  return HttpResponse.json({ code: 0, msg: 'success', data })
}

/** A refusal: the API answers HTTP 200 and puts the error in the envelope's code and message. */
export function fail(code: number, msg: string) {
  return HttpResponse.json({ code, msg, data: null })
}
