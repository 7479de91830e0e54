// What the login-area pages share: the starting dial code, the keyboard, the top error toast and
// the consent gate of the footer.
import type { Ref } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'

/** The dial code a login form starts from: the stored one, else 1. Choosing another stores nothing. */
export function initialCountryCode(): number | string {
  const stored = getStorageSync<unknown>('countryCode')
  return typeof stored === 'number' || (typeof stored === 'string' && stored !== '') ? stored : 1
}

export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement)
    active.blur()
}

/** The page's own error toast at the top; a transport failure (no code) was reported already. */
export function showRefusal(result: { code?: number, msg?: string }): void {
  if (result.code !== undefined && result.code !== 401 && result.msg)
    showToast(result.msg, { position: 'top' })
}

/** What a login page uses of the footer through its template ref. */
export interface LoginFooterExposed {
  agreePolicy: string[]
  showPolicyModal: boolean
}

/** Runs `proceed` when the box is ticked; otherwise opens the footer's modal for the host. */
export function gateOnAgreement(footer: Ref<LoginFooterExposed | null | undefined>, proceed: () => void): void {
  const current = footer.value
  if (!current)
    return
  if (current.agreePolicy.length > 0)
    proceed()
  else
    current.showPolicyModal = true
}
