// The demo's interface drawings as PNG files, like the image host's own. A canvas paints them where
// there is one (the picture worker, the page); elsewhere (node: the bench's image hosts, unit tests)
// a painter handed in with `paintPicturesWith`. What a drawing shows (its kind, glyph, text) goes
// along in the file's text chunks.
import { type Item, multiply, type Paint, readScene, type Scene, type Text } from './pictureScene'
import { joined, rgbaPng, textChunk } from './png'

/** Paints an SVG drawing at `width` × `height` (the drawing centred in it) into a PNG file. */
export type PicturePainter = (svg: string, width: number, height: number) => Uint8Array | Promise<Uint8Array>

let painter: PicturePainter | undefined

/** Where no canvas is at hand: how the drawings become PNG files. */
export function paintPicturesWith(paint: PicturePainter | undefined): void {
  painter = paint
}

const css = (c: readonly number[]) => `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${c[3]})`

function style(context: OffscreenCanvasRenderingContext2D, paint: Paint, [x, y, w, h]: Item['box']): string | CanvasGradient {
  if (!('stops' in paint))
    return css(paint)
  // The gradient runs across the shape's own box, as SVG's objectBoundingBox does.
  const gradient = context.createLinearGradient(x + paint.x1 * w, y + paint.y1 * h, x + paint.x2 * w, y + paint.y2 * h)
  for (const stop of paint.stops) gradient.addColorStop(stop.offset, css(stop.colour))
  return gradient
}

function paintItem(context: OffscreenCanvasRenderingContext2D, item: Item): void {
  context.setTransform(...item.matrix)
  if (typeof item.shape !== 'string') {
    const text: Text = item.shape
    if (!item.fill)
      return
    context.font = `${text.weight} ${text.size}px ${text.family}`
    context.textAlign = text.anchor === 'middle' ? 'center' : text.anchor
    context.textBaseline = 'middle'
    context.fillStyle = style(context, item.fill, item.box)
    context.fillText(text.text, text.x, text.y, text.length)
    return
  }
  const path = new Path2D(item.shape)
  if (item.fill) {
    context.fillStyle = style(context, item.fill, item.box)
    context.fill(path)
  }
  if (item.stroke) {
    context.strokeStyle = style(context, item.stroke, item.box)
    context.lineWidth = item.strokeWidth
    context.lineCap = item.cap
    context.lineJoin = item.join
    context.setLineDash(item.dash ?? [])
    context.stroke(path)
  }
}

async function canvasPng(scene: Scene): Promise<Uint8Array | undefined> {
  if (typeof OffscreenCanvas !== 'function')
    return undefined
  const canvas = new OffscreenCanvas(scene.width, scene.height)
  // Stand-in DOMs have the class without a context.
  const context = canvas.getContext('2d')
  if (!context)
    return undefined
  for (const item of scene.items) paintItem(context, item)
  // Encoded here rather than by the canvas, whose files of a banner's gradient are ten times larger.
  const { data } = context.getImageData(0, 0, scene.width, scene.height)
  return rgbaPng(scene.width, scene.height, new Uint8Array(data.buffer, data.byteOffset, data.byteLength))
}

// The scene widened (or heightened) to a box's proportions, centred in it as SVG's default
// preserveAspectRatio places a drawing.
function fitted(scene: Scene, [width, height]: [number, number]): Scene {
  const aspect = width / height
  const w = Math.max(scene.width, Math.round(scene.height * aspect))
  const h = Math.max(scene.height, Math.round(scene.width / aspect))
  const shift = [1, 0, 0, 1, (w - scene.width) / 2, (h - scene.height) / 2] as const
  return { ...scene, width: w, height: h, items: scene.items.map(item => ({ ...item, matrix: multiply(shift, item.matrix) })) }
}

function paintedElsewhere(svg: string, { width, height }: Scene): Uint8Array | Promise<Uint8Array> {
  if (!painter)
    throw new Error('no canvas here to paint the demo\'s pictures, and no painter handed in')
  // The drawing keeps its view box: at the box's size it is centred in it, as the canvas does.
  return painter(svg.replace(/^<svg ([^>]*?)width="[^"]*" height="[^"]*"/, `<svg $1width="${width}" height="${height}"`), width, height)
}

/**
 * The PNG file of one of the demo's SVG drawings, its data-* attributes in its text chunks; with a
 * box, in the box's proportions.
 */
export async function drawingPng(svg: string, box?: [number, number]): Promise<Uint8Array> {
  const read = readScene(svg)
  const scene = box ? fitted(read, box) : read
  const file = await canvasPng(scene) ?? await paintedElsewhere(svg, scene)
  // The notes go right after the header (8 bytes of signature, 25 of IHDR).
  const notes = Object.entries(scene.notes).map(([k, v]) => textChunk(k, v))
  return joined([file.subarray(0, 33), ...notes, file.subarray(33)])
}

/** What a PNG file's text chunks say, by keyword. */
export function pictureNotes(file: Uint8Array): Record<string, string> {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength)
  const decoder = new TextDecoder()
  const found: Record<string, string> = {}
  for (let at = 8; at + 8 <= file.length;) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8))
    if (type === 'iTXt') {
      const data = file.subarray(at + 8, at + 8 + length)
      const end = data.indexOf(0)
      // Keyword, then compression flag and method, language and translated keyword, then the text.
      let rest = end + 3
      rest = data.indexOf(0, rest) + 1
      rest = data.indexOf(0, rest) + 1
      found[decoder.decode(data.subarray(0, end))] = decoder.decode(data.subarray(rest))
    }
    at += 12 + length
  }
  return found
}
