// The document's title names the page on top: its heading (the navigation bar's title), else its
// route's title or, for a tab page, its tab's text, else the app's name. A screen reader announces
// it on every page change, back included.
import { watch } from 'vue'
import { type RouteEntry, tabBarConfig } from '../router/routes'
import type { PageInstance } from '../router/stack'

/** The title a page gives the document: its first heading's text, or `fallback`. */
export function pageTitle(el: Element | null | undefined, fallback: string): string {
  return el?.querySelector('h1')?.textContent?.trim() || fallback
}

/**
 * The title of a page that draws no heading: its route's `title` (through `convert`, into the
 * page's language), a tab page its tab's text from `texts` as the tab bar shows it, else `appName`.
 */
export function untitledPageName(entry: RouteEntry | undefined, texts: Record<string, string>, convert: (text: string) => string, appName: string): string {
  if (entry?.title)
    return convert(entry.title)
  const tab = entry?.tab ? tabBarConfig()?.list.find(item => item.pagePath === entry.path) : undefined
  return (tab && texts[tab.text]) || appName
}

/**
 * Keeps `document.title` on the page `current()` returns. A heading drawn or renamed later (a title
 * from the page's answer) is followed too; nodes added deep inside a list are not watched one by
 * one, only the page's own structure and its heading's text.
 */
export function followPageTitle(current: () => PageInstance | undefined, fallback: (page: PageInstance | undefined) => string): () => void {
  let observer: MutationObserver | undefined
  /** The heading being watched; undefined until the page has been looked at. */
  let heading: Element | null | undefined

  const update = (el: HTMLElement) => {
    const found = el.querySelector('h1')
    if (found !== heading) {
      heading = found
      observer?.disconnect()
      observer?.observe(el, { childList: true, subtree: true })
      if (found)
        observer?.observe(found, { childList: true, subtree: true, characterData: true })
    }
    const title = pageTitle(el, fallback(current()))
    if (document.title !== title)
      document.title = title
  }

  const stop = watch(() => [current(), current()?.el, current()?.failure, fallback(current())] as const, ([page, el]) => {
    observer?.disconnect()
    observer = undefined
    heading = undefined
    if (!page || !el) {
      document.title = fallback(page)
      return
    }
    if (typeof MutationObserver === 'function')
      observer = new MutationObserver(() => update(el))
    update(el)
  }, { immediate: true, flush: 'post' })

  return () => {
    stop()
    observer?.disconnect()
  }
}
