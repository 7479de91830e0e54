// The active page: its block list read from the server's JSON text, and where a picture leads.
import type { ActivePageImage, ActivePageStyle } from '@/api/campaign'
import type { ProductCard } from '@/api/types/shared'
import { openPage, $toActivityLink, $toProductInfo } from '@/utils/routing'

export type ActiveSectionKind = 'image' | 'multiBanner' | 'productM' | 'productL' | 'slider'

/** A drawable block or tab child: its kind, its container style and its pictures or products. */
export type ActiveSection =
  | { kind: 'image' | 'multiBanner', style: ActivePageStyle, imgs: ActivePageImage[] }
  | { kind: 'productM' | 'productL' | 'slider', style: ActivePageStyle, products: ProductCard[] }

export interface ActiveTabView {
  title: string
  children: ActiveSection[]
}

/** A Tab block, keyed by its index in the page so that each keeps its own selection. */
export interface ActiveTabBlock {
  kind: 'tab'
  number: number
  style: ActivePageStyle
  tabs: ActiveTabView[]
}

export type ActiveBlockView = ActiveSection | ActiveTabBlock

const BLOCK_KINDS: Record<string, ActiveSectionKind> = {
  Image: 'image',
  MultiBanner: 'multiBanner',
  ProductM: 'productM',
  ProductL: 'productL',
  Slider: 'slider',
}

const CHILD_KINDS = new Set<string>(['image', 'multiBanner', 'productM', 'productL', 'slider'])

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function listOf<T>(value: unknown, keep: (item: unknown) => boolean): T[] {
  return Array.isArray(value) ? value.filter(keep) as T[] : []
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Only plain values go into a style; anything else the server puts there is dropped. */
export function styleOf(value: unknown): ActivePageStyle {
  if (!isRecord(value))
    return {}
  const style: ActivePageStyle = {}
  for (const [name, v] of Object.entries(value)) {
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))
      style[name] = v
  }
  return style
}

// A product without an id has nowhere to lead, so it draws no card.
const products = (value: unknown) => listOf<ProductCard>(value, p => isRecord(p) && isSet(p.product_id))
const images = (value: unknown) => listOf<ActivePageImage>(value, isRecord)

function sectionOf(kind: ActiveSectionKind, source: Record<string, unknown>, style: unknown): ActiveSection {
  if (kind === 'image')
    return { kind, style: {}, imgs: images(source.imgs) }
  if (kind === 'multiBanner')
    return { kind, style: styleOf(style), imgs: images(source.imgs) }
  return { kind, style: styleOf(style), products: products(kind === 'slider' ? source.slider : source.products) }
}

function tabBlockOf(block: Record<string, unknown>, props: Record<string, unknown>, number: number): ActiveTabBlock | null {
  const tabs = listOf<Record<string, unknown>>(props.tab, isRecord).map(tab => ({
    title: typeof tab.title === 'string' ? tab.title : String(tab.title ?? ''),
    children: listOf<Record<string, unknown>>(tab.children, isRecord)
      .filter(child => typeof child.name === 'string' && CHILD_KINDS.has(child.name))
      .map(child => sectionOf(child.name as ActiveSectionKind, child, child.style)),
  }))
  // A Tab block with no tabs, or no child in any tab, has nothing to show.
  if (!tabs.some(tab => tab.children.length > 0))
    return null
  return { kind: 'tab', number, style: styleOf(block.style), tabs }
}

/** The blocks of `content` in order; text that is no JSON list gives none, unknown kinds are skipped. */
export function parseActiveContent(content: unknown): ActiveBlockView[] {
  let parsed: unknown
  try {
    parsed = typeof content === 'string' ? JSON.parse(content) : undefined
  }
  catch {
    return []
  }
  if (!Array.isArray(parsed))
    return []
  const views: ActiveBlockView[] = []
  parsed.forEach((block: unknown, index) => {
    if (!isRecord(block) || typeof block.plugin !== 'string')
      return
    const props = isRecord(block.props) ? block.props : {}
    if (block.plugin === 'Tab') {
      const tab = tabBlockOf(block, props, index)
      if (tab)
        views.push(tab)
      return
    }
    const kind = BLOCK_KINDS[block.plugin]
    if (kind)
      views.push(sectionOf(kind, props, block.style))
  })
  return views
}

/** Opens what a picture links to, by the first of its link fields that is set; none set, nothing. */
export function openActiveImage(image: ActivePageImage, title: string): Promise<void> {
  if (isSet(image.category_id))
    return openPage('/pages/search/result', { categoryId: String(image.category_id) })
  if (image.paths !== undefined && image.paths !== null) {
    const [path, filter] = Array.isArray(image.paths) ? image.paths : []
    if (path === 'custom-travel')
      return openPage('/pages/custom/itinerary')
    const query: Record<string, string> = {}
    if (isSet(path))
      query.path = String(path)
    if (isSet(filter))
      query.filter = String(filter)
    return openPage('/pages/search/category', query)
  }
  if (isSet(image.keywords))
    return openPage('/pages/search/result', { keyword: String(image.keywords) })
  if (isRecord(image.product_info)) {
    const { product_line, product_id } = image.product_info
    return isSet(product_id) ? $toProductInfo(product_line, product_id!) : Promise.resolve()
  }
  if (typeof image.href === 'string' && image.href !== '')
    return $toActivityLink({ type: 'URL', value: image.href }, title)
  return Promise.resolve()
}
