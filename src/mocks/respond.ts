import { HttpResponse } from 'msw'

// The library's json() measures every body through a Blob for a Content-Length no client reads;
// for the long list answers of a start that was a good part of an answer's cost.
const json = ((body: unknown) =>
  new HttpResponse(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })) as unknown as typeof HttpResponse.json

/** A successful answer in the API's envelope. */
export function ok<T>(data: T) {
  return json({ code: 0, msg: 'success', data })
}

/** A refusal: the API answers HTTP 200 and puts the error in the envelope's code and message. */
export function fail(code: number, msg: string) {
  return json({ code, msg, data: null })
}
