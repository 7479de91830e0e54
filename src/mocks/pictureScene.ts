// The demo's interface drawings (interfacePictures.ts writes them as SVG text) read back as a list
// of shapes to paint, so that they can be answered as PNG files: an SVG <img> costs the page an SVG
// document of its own on its main thread, a PNG is decoded beside it. Only what those drawings use
// is read: rect, circle, ellipse, path, text, g and a linear gradient.

/** a b c d e f, as in SVG's matrix(). */
export type Matrix = readonly [number, number, number, number, number, number]

export interface Gradient {
  x1: number
  y1: number
  x2: number
  y2: number
  stops: { offset: number, colour: Rgba }[]
}

/** Channels 0-255, alpha 0-1. */
export type Rgba = readonly [number, number, number, number]
export type Paint = Rgba | Gradient

export interface Text {
  x: number
  y: number
  text: string
  size: number
  weight: string
  family: string
  anchor: 'start' | 'middle' | 'end'
  /** Set when the drawing fits the line into this width. */
  length?: number
}

export interface Item {
  /** SVG path data of the shape, or a line of text. */
  shape: string | Text
  fill?: Paint
  stroke?: Paint
  strokeWidth: number
  cap: 'butt' | 'round' | 'square'
  join: 'miter' | 'round' | 'bevel'
  dash?: number[]
  matrix: Matrix
  /** x y width height of the shape in its own units: where a gradient across it runs. */
  box: readonly [number, number, number, number]
}

export interface Scene {
  width: number
  height: number
  items: Item[]
  /** The drawing's data-* attributes: what it shows (kind, glyph, text). */
  notes: Record<string, string>
}

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0]

export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ]
}

const numbers = (text: string) => (text.match(/-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? []).map(Number)

function transform(text: string | undefined): Matrix {
  let m = IDENTITY
  for (const [, name, args] of (text ?? '').matchAll(/(\w+)\(([^)]*)\)/g)) {
    const [a = 0, b, c] = numbers(args!)
    if (name === 'translate')
      m = multiply(m, [1, 0, 0, 1, a, b ?? 0])
    else if (name === 'scale')
      m = multiply(m, [a, 0, 0, b ?? a, 0, 0])
    else if (name === 'matrix')
      m = multiply(m, numbers(args!) as unknown as Matrix)
    else if (name === 'rotate') {
      const r = a * Math.PI / 180
      const [cx, cy] = [b ?? 0, c ?? 0]
      m = multiply(multiply(multiply(m, [1, 0, 0, 1, cx, cy]), [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]), [1, 0, 0, 1, -cx, -cy])
    }
  }
  return m
}

export function colour(text: string, opacity = 1): Rgba | undefined {
  if (text === 'none')
    return undefined
  const hex = text.replace('#', '')
  const full = hex.length <= 4 ? [...hex].map(c => c + c).join('') : hex
  const n = (at: number) => Number.parseInt(full.slice(at, at + 2), 16)
  const alpha = full.length === 8 ? n(6) / 255 : 1
  return [n(0), n(2), n(4), alpha * opacity]
}

const attributes = (text: string) => Object.fromEntries([...text.matchAll(/([\w:-]+)="([^"]*)"/g)].map(m => [m[1]!, m[2]!]))

const unescape = (text: string) => text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&')

const n = (value: string | undefined, fallback = 0) => value === undefined ? fallback : Number(value)

type Box = Item['box']

// What a shape element stands for, as path data (arcs for the round parts), and its box. The
// drawings put gradients on rects and circles only: a path's box is taken as the whole picture's.
function outline(tag: string, a: Record<string, string>, picture: Box): { d: string, box: Box } | undefined {
  if (tag === 'path')
    return a.d === undefined ? undefined : { d: a.d, box: picture }
  if (tag === 'circle' || tag === 'ellipse') {
    const [cx, cy] = [n(a.cx), n(a.cy)]
    const rx = n(a.rx ?? a.r)
    const ry = n(a.ry ?? a.r)
    const d = `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`
    return { d, box: [cx - rx, cy - ry, 2 * rx, 2 * ry] }
  }
  if (tag === 'rect') {
    const [x, y, w, h] = [n(a.x), n(a.y), n(a.width), n(a.height)]
    const r = Math.min(n(a.rx), w / 2, h / 2)
    const d = r <= 0
      ? `M${x} ${y}h${w}v${h}h${-w}Z`
      : `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}`
        + `h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}Z`
    return { d, box: [x, y, w, h] }
  }
  return undefined
}

// Properties a group hands down to what it holds.
const INHERITED = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-dasharray', 'fill-opacity', 'stroke-opacity', 'font-family', 'font-size', 'font-weight', 'text-anchor']

/** The shapes of one of the demo's SVG drawings, in painting order. */
export function readScene(svg: string): Scene {
  const root = /^<svg ([^>]*)>/.exec(svg)
  if (!root)
    throw new Error('not a drawing')
  const top = attributes(root[1]!)
  const notes = Object.fromEntries(Object.entries(top).filter(([k]) => k.startsWith('data-')).map(([k, v]) => [k.slice(5), unescape(v)]))
  const gradients = new Map<string, Gradient>()
  for (const [, head, body] of svg.matchAll(/<linearGradient ([^>]*)>(.*?)<\/linearGradient>/g)) {
    const a = attributes(head!)
    gradients.set(a.id!, {
      x1: n(a.x1),
      y1: n(a.y1),
      x2: n(a.x2, 1),
      y2: n(a.y2),
      stops: [...body!.matchAll(/<stop ([^>]*)\/>/g)].map(([, s]) => {
        const stop = attributes(s!)
        return { offset: n(stop.offset), colour: colour(stop['stop-color']!, n(stop['stop-opacity'], 1))! }
      }),
    })
  }
  const paint = (value: string | undefined, opacity: string | undefined): Paint | undefined => {
    const id = value && /^url\(#([^)]+)\)$/.exec(value)?.[1]
    if (id)
      return gradients.get(id)
    return value === undefined ? undefined : colour(value, n(opacity, 1))
  }

  const picture: Box = [0, 0, n(top.width), n(top.height)]
  const body = svg.slice(root[0].length).replace(/<defs>.*?<\/defs>/g, '')
  const items: Item[] = []
  const stack: { inherited: Record<string, string>, matrix: Matrix }[] = [{ inherited: { fill: '#000' }, matrix: IDENTITY }]
  for (const [, close, tag, attrs, self, text] of body.matchAll(/<(\/?)(\w+)([^>]*?)(\/?)>([^<]*)/g)) {
    if (close) {
      if (tag === 'g')
        stack.pop()
      continue
    }
    const own = attributes(attrs!)
    const parent = stack.at(-1)!
    const inherited = { ...parent.inherited, ...Object.fromEntries(INHERITED.filter(k => k in own).map(k => [k, own[k]!])) }
    const matrix = multiply(parent.matrix, transform(own.transform))
    if (tag === 'g') {
      if (!self)
        stack.push({ inherited, matrix })
      continue
    }
    const drawn = tag === 'text' ? undefined : outline(tag!, own, picture)
    const shape: string | Text | undefined = tag === 'text'
      ? {
          x: n(own.x),
          y: n(own.y),
          text: unescape(text ?? ''),
          size: n(inherited['font-size'], 16),
          weight: inherited['font-weight'] ?? '400',
          family: inherited['font-family'] ?? 'sans-serif',
          anchor: (inherited['text-anchor'] ?? 'start') as Text['anchor'],
          length: own.textLength === undefined ? undefined : n(own.textLength),
        }
      : drawn?.d
    if (!shape)
      continue
    items.push({
      shape,
      fill: paint(inherited.fill, inherited['fill-opacity']),
      stroke: paint(inherited.stroke, inherited['stroke-opacity']),
      strokeWidth: n(inherited['stroke-width'], 1),
      cap: (inherited['stroke-linecap'] ?? 'butt') as Item['cap'],
      join: (inherited['stroke-linejoin'] ?? 'miter') as Item['join'],
      dash: inherited['stroke-dasharray'] ? numbers(inherited['stroke-dasharray']) : undefined,
      matrix,
      box: drawn?.box ?? picture,
    })
  }
  return { width: n(top.width), height: n(top.height), items, notes }
}
