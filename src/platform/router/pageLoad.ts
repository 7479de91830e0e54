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

/** The page's module; a failed load is tried once more before its error is passed on. */
export async function loadPageModule(loader: () => Promise<PageModule>): Promise<PageModule> {
  try {
    return await loader()
  }
  catch (error) {
    console.warn('A page failed to load; trying once more.', error)
    return reimport(error, loader)
  }
}
