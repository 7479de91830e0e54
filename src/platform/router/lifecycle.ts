import { getCurrentInstance, getCurrentScope, inject, type InjectionKey, onScopeDispose } from 'vue'
import type { PageHooks, PageInstance } from './stack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component belongs to (undefined outside a page). */
export function useCurrentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const page = useCurrentPage()
  if (!page)
    return
  const hooks = page.hooks[kind] as PageHooks[K][number][]
  hooks.push(hook)
  // A component that goes away while its page lives must not be called again. When the page
  // itself closes, the stack runs its unload hooks before the page's tree unmounts, so they still
  // fire.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const at = hooks.indexOf(hook)
      if (at >= 0)
        hooks.splice(at, 1)
    })
  }
}

export const onLoad = (hook: (query: Record<string, string>) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => void) => register('pageScroll', hook)
