// The three file downloads of the order pages: a voucher or itinerary page as a PNG for a valid
// login, 401 otherwise. One e-ticket is a PDF, which the app cannot preview.
import { HttpResponse } from 'msw'
import { http } from './declared'
import { encodePng, type FileSheet, onePagePdf, sheet } from './filePictures'
import { eticketFaults } from './fixtures/orders'
import { accountOf } from './session'
import { queryOf } from './typed'

/**
 * The login is checked before the query, so a request lacking both gets 401, not 404. `page` runs
 * only once every required name has a non-empty value, which is what lets the callbacks use
 * `query.pdfUrl!`.
 */
async function file(request: Request, required: string[], page: (query: Record<string, string>) => FileSheet) {
  if (accountOf(request) === undefined)
    return HttpResponse.json({ code: 401, msg: '请先登录', data: null }, { status: 401 })
  const query = queryOf(request)
  if (required.some(name => !query[name]))
    return HttpResponse.json({ code: 1, msg: '文件不存在', data: null }, { status: 404 })
  const png = await encodePng(sheet(page(query)))
  return new HttpResponse(png as BodyInit, { headers: { 'Content-Type': 'image/png' } })
}

// The last part of a voucher's address names it.
const fileNameOf = (url: string) => decodeURIComponent(url.replace(/[?#].*$/, '').replace(/^.*\//, '')).replace(/\.pdf$/i, '')

/**
 * The voucher prints the file name from its address and a code made of the address's length: a
 * 60-character address ending in /confirm.pdf gives CONFIRM and KV60.
 */
export const fileHandlers = [
  http.get('*/api/cn/order/eticket', ({ request }) => {
    // A missing id becomes '' here; unless a fault is set for it, `file` then answers 401 or 404.
    const id = queryOf(request).eticket_id ?? ''
    const fault = eticketFaults[id]
    // This is a network error, so the caller's fetch rejects and there is no status to read. Both
    // this and the 'missing' fault apply before any login check.
    if (fault === 'broken')
      return HttpResponse.error()
    if (fault === 'missing')
      return HttpResponse.json({ code: 1, msg: '文件不存在', data: null }, { status: 404 })
    // Without a login this branch is skipped and the request goes on to `file`, which gives the
    // 401.
    if (fault === 'pdf' && accountOf(request) !== undefined) {
      const pdf = onePagePdf(['Yuanfan Travel', `E-ticket ${id}`, 'Show this page at the entrance.'])
      return new HttpResponse(pdf as BodyInit, { headers: { 'Content-Type': 'application/pdf' } })
    }
    return file(request, ['eticket_id'], () => ({
      title: 'E-TICKET',
      lines: [`TICKET NO. ${id}`, 'VALID ON THE DATE BOOKED', 'ONE ENTRY PER TRAVELLER', 'SHOW THIS PAGE AT THE GATE'],
      code: `YF${id}`,
    }))
  }),
  http.get('*/api/cn/order/convertPdfToImag', ({ request }) => file(request, ['pdfUrl'], query => ({
    title: 'VOUCHER',
    lines: [fileNameOf(query.pdfUrl!), 'ISSUED BY OUR TOUR PARTNER', 'PAGE 1 / 1'],
    code: `KV${query.pdfUrl!.length}`,
  }))),
  http.get('*/api/cn/order/itinerary', ({ request }) => file(request, ['order_id', 'order_product_id', 'order_itinerary_attachments_id'], query => ({
    title: 'ITINERARY',
    lines: [`ORDER ${query.order_id}`, `FILE ${query.order_itinerary_attachments_id}`, 'DAY 1  ARRIVAL AND HOTEL', 'DAY 2  CITY TOUR', 'DAY 3  DEPARTURE'],
    code: `IT${query.order_id}`,
  }))),
]
