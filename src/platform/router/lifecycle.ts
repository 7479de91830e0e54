import { getCurrentInstance, inject, type InjectionKey } from 'vue'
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
  ;(page.hooks[kind] as PageHooks[K][number][]).push(hook)
}

export const onLoad = (hook: (query: Record<string, string>) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => void) => register('pageScroll', hook)
