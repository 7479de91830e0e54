// The demo's downloadable files: a voucher or itinerary page as a real PNG (a small palette image
// with a border, a header and a few lines of text in a 5×7 pixel font) and a one-page PDF.
import { palettePng } from './png'

/** The page's colours: paper, brand, ink, rule, tint, seal. */
const PALETTE = [[255, 255, 255], [25, 137, 250], [50, 50, 51], [200, 201, 204], [232, 243, 255], [238, 10, 36]] as const
export const Ink = { Paper: 0, Brand: 1, Text: 2, Rule: 3, Tint: 4, Seal: 5 } as const
export type Ink = typeof Ink[keyof typeof Ink]

// Columns of each character, lowest bit at the top.
const FONT: Record<string, number[]> = {
  ' ': [0, 0, 0, 0, 0], '-': [8, 8, 8, 8, 8], '.': [0, 96, 96, 0, 0], ':': [0, 54, 54, 0, 0], '/': [32, 16, 8, 4, 2],
  '#': [20, 127, 20, 127, 20], '(': [0, 28, 34, 65, 0], ')': [0, 65, 34, 28, 0], ',': [0, 80, 48, 0, 0],
  '0': [62, 81, 73, 69, 62], '1': [0, 66, 127, 64, 0], '2': [66, 97, 81, 73, 70], '3': [33, 65, 69, 75, 49],
  '4': [24, 20, 18, 127, 16], '5': [39, 69, 69, 69, 57], '6': [60, 74, 73, 73, 48], '7': [1, 113, 9, 5, 3],
  '8': [54, 73, 73, 73, 54], '9': [6, 73, 73, 41, 30],
  'A': [126, 17, 17, 17, 126], 'B': [127, 73, 73, 73, 54], 'C': [62, 65, 65, 65, 34], 'D': [127, 65, 65, 34, 28],
  'E': [127, 73, 73, 73, 65], 'F': [127, 9, 9, 1, 1], 'G': [62, 65, 65, 81, 50], 'H': [127, 8, 8, 8, 127],
  'I': [0, 65, 127, 65, 0], 'J': [32, 64, 65, 63, 1], 'K': [127, 8, 20, 34, 65], 'L': [127, 64, 64, 64, 64],
  'M': [127, 2, 4, 2, 127], 'N': [127, 4, 8, 16, 127], 'O': [62, 65, 65, 65, 62], 'P': [127, 9, 9, 9, 6],
  'Q': [62, 65, 81, 33, 94], 'R': [127, 9, 25, 41, 70], 'S': [70, 73, 73, 73, 49], 'T': [1, 1, 127, 1, 1],
  'U': [63, 64, 64, 64, 63], 'V': [31, 32, 64, 32, 31], 'W': [127, 32, 24, 32, 127], 'X': [99, 20, 8, 20, 99],
  'Y': [3, 4, 120, 4, 3], 'Z': [97, 81, 73, 69, 67],
}

/** A page of palette pixels to draw on. */
export class Page {
  readonly pixels: Uint8Array
  constructor(readonly width: number, readonly height: number) {
    this.pixels = new Uint8Array(width * height)
  }

  fill(x: number, y: number, w: number, h: number, ink: Ink): this {
    for (let row = Math.max(0, y); row < Math.min(this.height, y + h); row++)
      this.pixels.fill(ink, row * this.width + Math.max(0, x), row * this.width + Math.min(this.width, x + w))
    return this
  }

  frame(x: number, y: number, w: number, h: number, line: number, ink: Ink): this {
    return this.fill(x, y, w, line, ink).fill(x, y + h - line, w, line, ink).fill(x, y, line, h, ink).fill(x + w - line, y, line, h, ink)
  }

  /** Writes a line in capitals; characters the font lacks become spaces. Gives the line's width. */
  text(x: number, y: number, text: string, scale: number, ink: Ink): number {
    let left = x
    for (const c of text.toUpperCase()) {
      const columns = FONT[c] ?? FONT[' ']!
      columns.forEach((bits, col) => {
        for (let row = 0; row < 7; row++) {
          if (bits & (1 << row))
            this.fill(left + col * scale, y + row * scale, scale, scale, ink)
        }
      })
      left += 6 * scale
    }
    return left - x
  }

  /** Bars whose widths follow the characters of `code`, as a printed voucher's code looks. */
  bars(x: number, y: number, w: number, h: number, code: string, ink: Ink): this {
    const codes = [...(code || '0')].map(c => c.charCodeAt(0))
    for (let left = x, i = 0; left < x + w; i++) {
      const n = codes[i % codes.length]! + i
      const bar = 2 + (n % 3) * 2
      this.fill(left, y, Math.min(bar, x + w - left), h, ink)
      left += bar + 3 + (n % 4) * 2
    }
    return this
  }
}

/** The page as a PNG file. */
export function encodePng(page: Page): Promise<Uint8Array> {
  return palettePng(page.width, page.height, PALETTE, page.pixels)
}

export interface FileSheet {
  title: string
  lines: string[]
  /** Printed under the bars. */
  code: string
}

/** A portrait page of the agency's paper: header band, title, lines, a code and the agency's seal. */
export function sheet({ title, lines, code }: FileSheet): Page {
  const page = new Page(600, 800)
  page.frame(16, 16, 568, 768, 4, Ink.Brand).frame(28, 28, 544, 744, 1, Ink.Rule)
  page.fill(28, 28, 544, 88, Ink.Brand)
  page.text(56, 52, 'YUANFAN TRAVEL', 5, Ink.Paper)
  page.text(56, 160, title, 6, Ink.Text)
  page.fill(56, 222, 488, 3, Ink.Brand)
  // A line longer than the page is cut where the page ends.
  lines.forEach((line, i) => page.text(56, 256 + i * 44, line.slice(0, 27), 3, Ink.Text))
  page.fill(56, 560, 488, 140, Ink.Tint).bars(80, 580, 320, 80, code, Ink.Text)
  page.text(80, 672, code, 2, Ink.Text)
  page.frame(440, 580, 84, 84, 4, Ink.Seal).text(464, 608, 'YF', 3, Ink.Seal)
  return page
}

/** A one-page PDF with a few lines of text, with a correct cross-reference table. */
export function onePagePdf(lines: string[]): Uint8Array {
  const escapeText = (t: string) => t.replace(/[\\()]/g, m => `\\${m}`).replace(/[^\x20-\x7E]/g, '?')
  const content = `BT /F1 18 Tf 56 780 Td 26 TL ${lines.map(l => `(${escapeText(l)}) Tj T*`).join(' ')} ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets = objects.map((object, i) => {
    const at = body.length
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
    return at
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map(o => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(body)
}
