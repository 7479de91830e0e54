/*
 * Fetches each order-page download through the API address and takes the bytes apart, so a right
 * content type alone does not pass. PNG answers go through `decodePng`, which checks every chunk,
 * inflates the pixel rows and measures how much is drawn. The PDF is checked by following its own
 * offsets from the end of the file back to its objects. The last group covers refusals by status.
 * The e-ticket ids rely on the faults set for them in the order fixtures.
 */
import { describe, expect, it } from 'vitest'
import { uniEnv } from '@/app/settings'
import { account, issueToken } from './session'

const token = issueToken(account(10001)!)

/**
 * With `login` false the token header is left out altogether. URLSearchParams escapes the query,
 * which the voucher case needs because its value is itself a URL.
 */
function get(path: string, query: Record<string, string>, login = true) {
  return fetch(`${uniEnv.UNI_BASE_URL}${path}?${new URLSearchParams(query)}`, { headers: login ? { token } : {} })
}

/**
 * In DecompressionStream, 'deflate' means the zlib format with header and checksum, which is what
 * PNG image data uses; 'deflate-raw' would not read it. A damaged stream rejects and fails the
 * test.
 */
async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

/**
 * Entry n is byte n after eight steps of the reflected CRC-32. For n = 128, seven shifts leave 1
 * and the eighth gives 0xEDB88320. The closing `>>> 0` turns the signed XOR result back into an
 * unsigned number.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xEDB88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (bytes: Uint8Array) => (bytes.reduce((c, b) => CRC[(c ^ b) & 0xFF]! ^ (c >>> 8), 0xFFFFFFFF) ^ 0xFFFFFFFF) >>> 0

/** Reads a PNG as an image viewer would: chunks and their checksums, then every pixel row. */
async function decodePng(bytes: Uint8Array) {
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
  const view = new DataView(bytes.buffer, bytes.byteOffset)
  const chunks: Record<string, Uint8Array[]> = {}
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + length. A 13-byte IHDR at 8 puts the next chunk at 33.
  for (let at = 8; at < bytes.length;) {
    const length = view.getUint32(at)
    const type = new TextDecoder().decode(bytes.subarray(at + 4, at + 8))
    // The checksum covers the type and the data but not the length field, so the range starts at
    // `at + 4`.
    expect(view.getUint32(at + 8 + length), `${type} checksum`).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)))
    ;(chunks[type] ??= []).push(bytes.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // `subarray` shares the file's buffer, so without the byte offset this view would read the PNG
  // signature instead of the header.
  const header = new DataView(chunks.IHDR![0]!.buffer, chunks.IHDR![0]!.byteOffset)
  const width = header.getUint32(0)
  const height = header.getUint32(4)
  // The IDAT chunks are pieces of one compressed stream and can be inflated only after joining
  // them in file order.
  const rows = await inflate(Uint8Array.from(chunks.IDAT!.flatMap(c => [...c])))
  // Each row is one filter byte plus one byte per pixel: 601 × 800 = 480,800 bytes for a sheet.
  expect(rows.length).toBe((width + 1) * height)
  const colours = new Set<number>()
  let inked = 0
  for (let y = 0; y < height; y++) {
    // Starting at 1 skips the filter byte. Filters are not undone here, so the values are palette
    // indexes only while rows are stored with filter 0.
    for (let x = 1; x <= width; x++) {
      const index = rows[y * (width + 1) + x]!
      colours.add(index)
      if (index !== 0)
        inked++
    }
  }
  return { width, height, colours: colours.size, palette: chunks.PLTE![0]!.length / 3, inked: inked / (width * height), end: !!chunks.IEND }
}

describe('the demo\'s file downloads', () => {
  it.each([
    ['the e-ticket', '/api/cn/order/eticket', { eticket_id: '5501' }],
    ['a converted voucher', '/api/cn/order/convertPdfToImag', { pdfUrl: 'https://files.yuanfan-demo.travel/voucher/880010/confirm.pdf' }],
    ['an itinerary file', '/api/cn/order/itinerary', { order_id: '880001', order_product_id: '990001', order_itinerary_attachments_id: '32' }],
  ])('%s is a real, visible page: a PNG an image viewer reads whole, with a border and text', async (_, path, query) => {
    const response = await get(path, query)
    expect(response.headers.get('content-type')).toBe('image/png')
    const png = await decodePng(new Uint8Array(await response.arrayBuffer()))
    expect(png).toMatchObject({ width: 600, height: 800, end: true })
    expect(png.colours).toBeGreaterThanOrEqual(4)
    expect(png.colours).toBeLessThanOrEqual(png.palette)
    // Ink on paper, not a blank sheet nor a filled one.
    expect(png.inked).toBeGreaterThan(0.05)
    // The header band (544 × 88) and the tinted block (488 × 140) alone cover about 24% of the 600
    // × 800 page, before the white lettering is taken off.
    expect(png.inked).toBeLessThan(0.6)
  })

  it('the e-ticket kept as a PDF is a real one-page PDF whose cross-references point at its objects', async () => {
    const response = await get('/api/cn/order/eticket', { eticket_id: '5502' })
    expect(response.headers.get('content-type')).toBe('application/pdf')
    const text = new TextDecoder().decode(await response.arrayBuffer())
    expect(text).toMatch(/^%PDF-1\.\d\n/)
    expect(text).toMatch(/%%EOF\n$/)
    const xref = Number(/startxref\n(\d+)\n/.exec(text)![1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // Entry 0 of the table is the free one and ends in `f`, so this pattern picks up just the five
    // real objects. String positions equal byte offsets because the PDF text is plain ASCII.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map(m => Number(m[1]))
    expect(offsets.map(at => text.slice(at, at + 8))).toEqual(['1 0 obj\n', '2 0 obj\n', '3 0 obj\n', '4 0 obj\n', '5 0 obj\n'])
    expect(text).toContain('/Count 1')
  })

  it.each([
    ['no login', '/api/cn/order/eticket', { eticket_id: '5501' }, false, 401],
    ['no file named', '/api/cn/order/itinerary', { order_id: '880001' }, true, 404],
    ['a missing e-ticket', '/api/cn/order/eticket', { eticket_id: '5503' }, true, 404],
  ])('%s answers %s… with status %s', async (_, path, query, login, status) => {
    expect((await get(path, query, login)).status).toBe(status)
  })
})
