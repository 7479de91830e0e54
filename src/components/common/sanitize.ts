// Server markup made safe to draw: formatting, images, tables and plain links, nothing that runs,
// loads a frame, submits, or draws outside the component's own box.
import type { Config, DOMPurify as Purifier } from 'dompurify'

/**
 * Markup longer than this is drawn as its plain text. Sanitising walks every node on the main
 * thread (about 2 ms per KB of dense markup on a slow phone); a description is far shorter unless
 * it carries inline pictures, which are dropped anyway. Taking the text out is the browser's own
 * parser and many times faster.
 */
export const MAX_MARKUP_LENGTH = 512 * 1024

/** Past this even the plain text is not drawn: nothing any page shows is this long. */
export const MAX_TEXT_LENGTH = 4 * 1024 * 1024

const TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

// No class or id: the app's own class names (an overlay, a fixed bar) would apply to server markup,
// and ids can shadow globals. No target or rel: taps are routed by the component.
const ATTRIBUTES = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'face', 'height', 'href',
  'rowspan', 'size', 'src', 'style', 'title', 'valign', 'width',
]

// Inline formatting that stays inside the box. Anything that positions, transforms, sizes the box
// beyond its parent or loads a resource is left out.
const STYLE_PROPERTIES = new Set([
  'background-color', 'color', 'font-family', 'font-size', 'font-style', 'font-weight', 'letter-spacing',
  'line-height', 'padding', 'padding-bottom', 'padding-left', 'padding-right', 'padding-top',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-indent', 'vertical-align',
  'white-space', 'word-break', 'word-wrap', 'overflow-wrap',
])

// A value made of words, numbers, colours and simple functions (rgb(), calc() ...). Backslashes
// (CSS escapes can spell "url"), comments, quotes' tricks and anything that loads are refused.
const STYLE_VALUE = /^[\w\s#%.,()+\-'"!]*$/
const STYLE_LOADS = /url\s*\(|image\s*\(|image-set\s*\(|expression\s*\(|element\s*\(|var\s*\(|attr\s*\(/i

/** The declarations of a style attribute that are kept, as one attribute text. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0)
      continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || value === '' || !STYLE_VALUE.test(value) || STYLE_LOADS.test(value))
      continue
    // A negative indent pulls text out over whatever is left of the box.
    if (property === 'text-indent' && value.startsWith('-'))
      continue
    kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}

const LINK_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:'])

/** The address a link keeps: an absolute http, https, tel or mailto address, else none. */
export function safeLinkAddress(href: string): string | undefined {
  const text = href.trim()
  // Without a base a relative or protocol-relative address ("//host/x") does not parse: such a link
  // would lead wherever the app happens to be served from, so it is dropped.
  let url: URL
  try {
    url = new URL(text)
  }
  catch {
    return undefined
  }
  // The parsed form is kept, so what is checked here is exactly what a tap opens.
  return LINK_SCHEMES.has(url.protocol) ? url.href : undefined
}

const BASE = 'https://base.invalid'

/** The address a picture keeps: http, https or a path relative to the app; never data: or blob:. */
export function safeImageAddress(src: string): string | undefined {
  const text = src.trim()
  if (text === '')
    return undefined
  // A protocol-relative picture would follow the app's own scheme, which on a phone is not a web
  // scheme: it is loaded over https.
  if (text.startsWith('//'))
    return safeImageAddress(`https:${text}`)
  let url: URL
  try {
    url = new URL(text, BASE)
  }
  catch {
    return undefined
  }
  // A path stays on the app's origin; "\\host/x" and the like would leave it, so they are dropped.
  if (!/^[a-z][a-z\d+.-]*:/i.test(text))
    return url.origin === BASE ? text : undefined
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
}

// Fitted to the box whatever width the markup asks for.
const IMAGE_FIT = 'max-width:100%;height:auto'

function cleanElement(node: Element): void {
  const style = node.getAttribute('style')
  if (style !== null) {
    const kept = safeStyle(style)
    if (kept)
      node.setAttribute('style', kept)
    else
      node.removeAttribute('style')
  }
  if (node.tagName === 'A') {
    const href = node.getAttribute('href')
    const kept = href === null ? undefined : safeLinkAddress(href)
    if (kept === undefined)
      node.removeAttribute('href')
    else
      node.setAttribute('href', kept)
  }
  if (node.tagName === 'IMG') {
    const src = node.getAttribute('src')
    const kept = src === null ? undefined : safeImageAddress(src)
    if (kept === undefined) {
      node.remove()
      return
    }
    node.setAttribute('src', kept)
    node.setAttribute('loading', 'lazy')
    node.setAttribute('decoding', 'async')
    const own = node.getAttribute('style')
    node.setAttribute('style', own ? `${own};${IMAGE_FIT}` : IMAGE_FIT)
  }
}

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The schemes are checked again, strictly, by the hook; this keeps DOMPurify's own gate close to it.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

let purifier: Purifier | undefined
let loading: Promise<void> | undefined

// A private instance: DOMPurify's hooks are per instance, so ours never touch another caller's.
function configured(create: Purifier): Purifier | undefined {
  const created = create(window)
  if (!created.isSupported)
    return undefined
  // Set once: a config handed to every call is parsed again each time, which costs more than
  // sanitising a short description.
  created.setConfig(CONFIG)
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1)
      cleanElement(node as Element)
  })
  return created
}

/**
 * Fetches the sanitiser (once; again after a failure). Most texts a page draws need none (see
 * RichText), so the library and the setting up of its instance wait until one does: until then
 * `sanitizeRichText` gives "" and `sanitizerLoaded` says so.
 */
export function loadSanitizer(): Promise<void> {
  if (typeof window === 'undefined')
    return Promise.resolve()
  loading ??= import('dompurify').then(
    ({ default: create }) => {
      purifier = configured(create)
    },
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/** Whether `sanitizeRichText` has what it needs to give a text's markup. */
export function sanitizerLoaded(): boolean {
  return purifier !== undefined
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`)
}

/**
 * What the server sent as its plain text, escaped. The parsed document has no window of its own:
 * nothing in it runs or loads.
 */
export function plainText(html: string): string {
  const text = new window.DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''
  return escapeText(text.trim())
}

/**
 * The markup to draw for what the server sent. Anything but a text, text beyond the limits, a
 * place without a DOM or a sanitiser not loaded yet gives "": unsanitised markup is never drawn.
 */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '' || html.length > MAX_TEXT_LENGTH)
    return ''
  const cleaner = purifier
  if (!cleaner)
    return ''
  if (html.length > MAX_MARKUP_LENGTH)
    return plainText(html)
  return cleaner.sanitize(html)
}
