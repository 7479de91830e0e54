import { failRequest, type RequestOptions, TransportError } from './http'

/** An id or seo word that may stand as the last segment of an API path: letters of any script, digits, "_" and "-". */
const SEGMENT = /^[\p{L}\p{N}_-]{1,128}$/u

/** A request refused before it was sent, because a value from outside would change its path. */
export class RefusedRequestError extends TransportError {
  constructor(readonly value: unknown) {
    super('invalid path segment')
    this.name = 'RefusedRequestError'
  }
}

/**
 * `base` followed by `value` as one encoded path segment. Anything that could leave the segment
 * ("../", "?", "#", "/") is refused, and the call fails like a request that got no answer: with
 * the failure toast (unless the call is silent), which also takes the place of the page's loading
 * indicator.
 */
export function withSegment(base: string, value: unknown, options?: RequestOptions): Promise<string> {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string' || !SEGMENT.test(text))
    return failRequest(new RefusedRequestError(value), options)
  return Promise.resolve(base + encodeURIComponent(text))
}

/**
 * `base` followed by a path of one or more segments joined by "/" (a campaign's seo path may have
 * several). Each segment passes the same strict pattern and is encoded on its own; an empty
 * segment (a leading, trailing or doubled "/") refuses the whole value, as does "." or "..".
 */
export function withSegments(base: string, value: unknown, options?: RequestOptions): Promise<string> {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  const segments = typeof text === 'string' ? text.split('/') : []
  if (!segments.length || !segments.every(s => SEGMENT.test(s)))
    return failRequest(new RefusedRequestError(value), options)
  return Promise.resolve(base + segments.map(encodeURIComponent).join('/'))
}
