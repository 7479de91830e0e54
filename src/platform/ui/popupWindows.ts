import { inject, type InjectionKey } from 'vue'
import { alivePages, stack, type PageInstance } from '../router/stack'

export type PopupAnimation = 'fade-in' | 'none'

/** The host of a popup window: the highest page on the stack that declares it, else any live page. */
function hostOf(id: string): PageInstance | undefined {
  for (let i = stack.length - 1; i >= 0; i--) {
    if (id in stack[i].popups)
      return stack[i]
  }
  return [...alivePages].reverse().find(p => id in p.popups)
}

export function showPopupWindow(id: string, _animation: PopupAnimation = 'fade-in'): boolean {
  const host = hostOf(id)
  // A closed popup window stays closed for the rest of its host's life.
  if (!host || host.popups[id] === 'closed')
    return false
  host.popups[id] = 'shown'
  return true
}

export function hidePopupWindow(id: string): void {
  const host = hostOf(id)
  if (host && host.popups[id] === 'shown')
    host.popups[id] = 'hidden'
}

/** Closes a popup window for good: only a new host page builds it again. */
export function closePopupWindow(id: string): void {
  const host = hostOf(id)
  if (host)
    host.popups[id] = 'closed'
}

export function popupWindowState(id: string): PageInstance['popups'][string] | undefined {
  return hostOf(id)?.popups[id]
}

export interface PopupWindowContext {
  id: string
  host: PageInstance
  hide: () => void
  close: () => void
}

export const POPUP_KEY: InjectionKey<PopupWindowContext> = Symbol('popupWindow')

/** Inside a popup window: its id, its host page and a way to hide or close itself. */
export function usePopupWindow(): PopupWindowContext | undefined {
  return inject(POPUP_KEY, undefined)
}
