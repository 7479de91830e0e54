// The profile is asked for once after a login: the login's trace fetches it, and the page that
// opens next (the mine tab, where most logins start) takes that same answer instead of asking
// again. Later reads fetch as usual.
import type { HttpResponse, RequestOptions } from '@/api/http'
import { getUserInfo, type UserProfile } from '@/api/user'

// Long enough for the relaunch after a login, short enough that nothing shows a stale profile.
const KEPT_MS = 10_000

let afterLogin: { token: string, at: number, answer: Promise<HttpResponse<UserProfile>> } | undefined

/** The profile fetch that follows a login, kept for the first page that reads it. */
export function fetchProfileAfterLogin(token: string): Promise<HttpResponse<UserProfile>> {
  const answer = getUserInfo()
  afterLogin = { token, at: Date.now(), answer }
  return answer
}

/** The profile of the account `token` logs in: the answer fetched at its login if still fresh. */
export function fetchProfile(token: string, options?: RequestOptions): Promise<HttpResponse<UserProfile>> {
  const kept = afterLogin
  afterLogin = undefined
  if (kept && kept.token === token && Date.now() - kept.at < KEPT_MS)
    return kept.answer
  return getUserInfo(options)
}
