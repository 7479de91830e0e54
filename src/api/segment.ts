import { TransportError } from './http'

/** An id or seo word that may stand as the last segment of an API path. */
const SEGMENT = /^[\w-]{1,128}$/

/** A request refused before it was sent, because a value from outside would change its path. */
export class RefusedRequestError extends TransportError {
  constructor(readonly value: unknown) {
    super('invalid path segment')
    this.name = 'RefusedRequestError'
  }
}

/**
 * `base` followed by `value` as one encoded path segment. Anything that could leave the segment
 * ("../", "?", "#", "/") is refused, so the call fails like a request that got no answer.
 */
export function withSegment(base: string, value: unknown): Promise<string> {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string' || !SEGMENT.test(text))
    return Promise.reject(new RefusedRequestError(value))
  return Promise.resolve(base + encodeURIComponent(text))
}
