// Rewrites of server markup before it is drawn. Neither is a safety measure: RichText sanitises
// whatever it is given, these only change what the links do.
import { settings } from '@/app/settings'
import { useAppStore } from '@/store'

function parse(html: string): HTMLTemplateElement | undefined {
  if (typeof document === 'undefined')
    return undefined
  // A template's content is inert: nothing in it runs or loads while it is rewritten.
  const template = document.createElement('template')
  template.innerHTML = html
  return template
}

/**
 * Links as plain text: every `<a …>` becomes a `<span>` with the same content and no attributes.
 * Done on the parsed markup, so a bare `<a>word</a>` keeps its word. Anything but a text gives "".
 */
export function disableRichTextLinks(html: unknown = ''): string {
  if (typeof html !== 'string')
    return ''
  if (!/<a/i.test(html))
    return html
  const template = parse(html)
  if (!template)
    return html.replace(/<a(?:\s[^>]*)?>/gi, '<span>').replace(/<\/a\s*>/gi, '</span>')
  for (const anchor of [...template.content.querySelectorAll('a')]) {
    const span = document.createElement('span')
    span.append(...anchor.childNodes)
    anchor.replaceWith(span)
  }
  return template.innerHTML
}

/** The public web site's host for a language: the traditional site for "zh-Hant". */
export function webSiteHost(language: string): string {
  return language === 'zh-Hant' ? settings.webSiteHostHant : settings.webSiteHostHans
}

// "<a", the attributes up to href="…", the rest of the tag; one line, lower case, double quotes.
const LINK_TAG = /(<a(?:\s[^\n>]*?)?\shref=")([^"\n]*)("[^\n>]*?>)/g
// A target with a scheme of its own (https://, tel:, mailto:) is left alone.
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i

/**
 * Relative link targets completed against the public web site of the user's language, so that
 * they open there ("product/1" → "https://<host>/product/1"). Anything but a text gives "".
 */
export function richTextHandle(html: unknown, language: string = useAppStore().language): string {
  if (typeof html !== 'string')
    return ''
  const host = webSiteHost(language)
  if (!host)
    return html
  return html.replace(LINK_TAG, (whole, open: string, target: string, close: string) => {
    if (target.includes('://') || HAS_SCHEME.test(target))
      return whole
    const path = target.startsWith('/') ? target : `/${target}`
    return `${open}https://${host}${path}${close}`
  })
}
