// Ties each demo answer to the answer type of the API function it stands in for, so that the
// type check keeps fixtures and types in step.
import { http } from 'msw'
import type { HttpResponse as ClientResponse } from '@/api/http'
import { fail, ok } from './respond'
import { accountOf } from './session'

/** What `data` of an API function's answer is. */
export type AnswerOf<F> = F extends (...args: never[]) => Promise<ClientResponse<infer T>> ? T : never

/** A successful answer for the API function `F`. */
export function answer<F>(data: AnswerOf<F>) {
  return ok(data)
}

type Resolver = Parameters<typeof http.get>[1]
type ResolverInfo = Parameters<Resolver>[0]

/** Account calls answer 401 without a token the demo issued. */
export function withLogin(resolver: (info: ResolverInfo, accountId: number) => ReturnType<Resolver>): Resolver {
  return (info) => {
    const accountId = accountOf(info.request)
    if (accountId === undefined)
      return fail(401, '请先登录')
    return resolver(info, accountId)
  }
}

/** The query of a request as a plain record. */
export function queryOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** One page of a list, as a paged request asks for it (`page` from 1; this demo's default size otherwise). */
export function pageOf<T>(items: T[], request: { page?: unknown, page_size?: unknown, pageSize?: unknown }, defaultSize = 10): T[] {
  const size = Number(request.page_size ?? request.pageSize) || defaultSize
  const from = ((Number(request.page) || 1) - 1) * size
  return items.slice(from, from + size)
}

/** The JSON body of a request, or an empty record when it has none. */
export async function bodyOf<T = Record<string, unknown>>(request: Request): Promise<Partial<T>> {
  try {
    const body: unknown = await request.clone().json()
    return typeof body === 'object' && body !== null ? body as Partial<T> : {}
  }
  catch {
    return {}
  }
}
