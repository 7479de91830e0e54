// The way back after a successful login.
import type { Regorigin } from '@/api/login'
import { checkAccountRegister } from '@/api/login'
import { toResult } from '@/api/result'
import { getCurrentPages, pendingUrl, redirectTo, reLaunch } from '@/platform/router'
import { hideLoading, showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { keepDraftsFor } from './formDrafts'

const HOME = '/pages/home'
const LOGIN = '/pages/login/normal'

/** The login page asked for and not yet open; answers with code 401 that arrive together share it. */
let toLogin: Promise<void> | undefined

/**
 * Leaves the current page for the login page, remembering where to come back to: the page on top,
 * or the first page while its chunk is still loading.
 */
export function $toLoginTake(): void {
  const store = useAppStore()
  hideLoading()
  const pages = getCurrentPages()
  const current = pages[pages.length - 1]?.fullPath ?? pendingUrl()
  if (current && !current.includes('login'))
    store.commitUpdateRedirectUrl(current)
  store.commitUpdateToken()
  if (toLogin)
    return
  toLogin = redirectTo(LOGIN).catch(() => {}).finally(() => {
    toLogin = undefined
  })
}

/** The registration-origin field every login and registration request carries. */
export function $getRegorigin(): Regorigin {
  return { regorigin: '' }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Stores the token, then either leaves a new account's welcome picture to the login page's ad
 * overlay or relaunches at the page the user was sent away from.
 */
export async function $loginNavigate(token: string): Promise<void> {
  const store = useAppStore()
  // The tracking module fetches the profile after every login already: one fetch, not two.
  store.commitUpdateToken(token)

  // On a failure or a refusal the user stays logged in where they are. A kept form is dropped
  // before any page opens when this is another account than the one whose session ran out.
  const [answer] = await Promise.all([toResult(checkAccountRegister()), keepDraftsFor(token)])
  if (!answer.ok)
    return

  if (Number(answer.data?.is_register) === 1) {
    store.commitUpdateOperateAdsShow(true)
    store.commitUpdateOperateAdsParams({ type: 'register', imageUrl: answer.data.image_url })
    return
  }

  try {
    await reLaunch(store.redirectUrl || HOME)
  }
  catch (error) {
    showToast(messageOf(error))
    return
  }
  store.commitUpdateRedirectUrl()
}
