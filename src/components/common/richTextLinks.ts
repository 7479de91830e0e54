// A tap on a link inside server markup: the app decides where it goes, never the browser.
import { openUrlPort } from '@/platform/runtime/openUrl'
import { phoneCallPort } from '@/platform/runtime/phoneCall'
import { openWebView } from '@/utils/routing'

/**
 * What a tapped link does: `live` opens http(s) links in the app's web view and hands tel and
 * mailto to the phone; `none` makes every link inert (the markup is still drawn as it came);
 * `plain` draws every link as plain text (snapshots show a product as it was, not where it led).
 */
export type RichTextLinks = 'live' | 'none' | 'plain'

export type LinkTarget =
  | { kind: 'web', url: string }
  | { kind: 'phone', number: string }
  | { kind: 'mail', url: string }
  | { kind: 'none' }

// What a dialler accepts; anything else in a tel: address is not a number.
const PHONE_NUMBER = /^\+?[\d\s().-]*\d[\d\s().-]*$/

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/** Where a link's address leads; anything but http, https, tel and mailto leads nowhere. */
export function linkTarget(href: string | null | undefined): LinkTarget {
  if (typeof href !== 'string')
    return { kind: 'none' }
  let url: URL
  try {
    // No base: a relative or protocol-relative address is no address of ours.
    url = new URL(href.trim())
  }
  catch {
    return { kind: 'none' }
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return { kind: 'web', url: url.href }
    case 'tel:': {
      const number = decoded(url.pathname).trim()
      return PHONE_NUMBER.test(number) ? { kind: 'phone', number } : { kind: 'none' }
    }
    case 'mailto:':
      return url.pathname.trim() === '' ? { kind: 'none' } : { kind: 'mail', url: url.href }
    default:
      return { kind: 'none' }
  }
}

/** Opens what a link leads to. An http page goes through the web view's own address check. */
export function openLink(target: LinkTarget): void {
  switch (target.kind) {
    case 'web':
      void openWebView(target.url)
      return
    case 'phone':
      phoneCallPort.get().dial(target.number)
      return
    case 'mail':
      openUrlPort.get().open(target.url)
      return
    case 'none':
  }
}

/**
 * The click listener of a rich-text box (one listener for every link in it). The browser's own
 * navigation is always cancelled; in `live` mode the app opens the link itself.
 */
export function handleLinkClick(event: MouseEvent, box: Element, mode: RichTextLinks): void {
  const origin = event.target
  if (!(origin instanceof Element))
    return
  const anchor = origin.closest('a')
  if (!anchor || !box.contains(anchor))
    return
  event.preventDefault()
  if (mode === 'live')
    openLink(linkTarget(anchor.getAttribute('href')))
}
