// Loads a page's code, trying once more when the first fetch fails (a dropped connection, a server
// that was busy for a moment).
import type { Component } from 'vue'

export interface PageModule { default: Component }

// How browsers name the module that failed: Chromium "Failed to fetch dynamically imported module:
// <url>", Firefox "error loading dynamically imported module: <url>". Safari names none.
const FAILED_MODULE = /dynamically imported module:\s*(\S+)/i

/**
 * The address to import again for a failed import: the module it names with a fresh query, so that
 * neither the browser's module map nor the dev server's transform cache hands back the failure.
 * Only a module of this page's own origin is imported again.
 */
export function freshModuleUrl(error: unknown, origin: string, stamp: number): string | undefined {
  const named = FAILED_MODULE.exec(error instanceof Error ? error.message : String(error))?.[1]
  if (!named)
    return undefined
  let url: URL
  try {
    url = new URL(named, origin)
  }
  catch {
    return undefined
  }
  if (url.origin !== origin)
    return undefined
  // `t` is the query the dev server itself uses to ask for a module afresh.
  url.searchParams.set('t', String(stamp))
  return url.href
}

/** A dropped connection is often back a moment later. */
export const RETRY_PAUSE_MS = 300

async function reimport(error: unknown, loader: () => Promise<PageModule>): Promise<PageModule> {
  await new Promise(resolve => setTimeout(resolve, RETRY_PAUSE_MS))
  const origin = typeof location === 'undefined' ? undefined : location.origin
  const url = origin ? freshModuleUrl(error, origin, Date.now()) : undefined
  return url ? import(/* @vite-ignore */ url) as Promise<PageModule> : loader()
}

type PageLoader = () => Promise<PageModule>

// Modules that have arrived, by their loader: opening such a page again (or one fetched ahead)
// goes straight to building it, without another round through the bundle's preload helper.
const arrived = new WeakMap<PageLoader, PageModule>()

/** Keeps a module loaded ahead of its page's opening. */
export function rememberPageModule(loader: PageLoader, module: PageModule): void {
  arrived.set(loader, module)
}

/** The page's module; a failed load is tried once more before its error is passed on. */
export async function loadPageModule(loader: PageLoader): Promise<PageModule> {
  const known = arrived.get(loader)
  if (known)
    return known
  let module: PageModule
  try {
    module = await loader()
  }
  catch (error) {
    console.warn('A page failed to load; trying once more.', error)
    module = await reimport(error, loader)
  }
  arrived.set(loader, module)
  return module
}
