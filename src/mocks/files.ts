// The three file downloads of the order pages: an image for a valid login, 401 otherwise.
import { http, HttpResponse } from 'msw'
import { eticketFaults } from './fixtures/orders'
import { accountOf } from './session'
import { queryOf } from './typed'

// A 1×1 PNG stands in for every converted file.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), c => c.charCodeAt(0))

function file(request: Request, required: string[]) {
  if (accountOf(request) === undefined)
    return HttpResponse.json({ code: 401, msg: '请先登录', data: null }, { status: 401 })
  const query = queryOf(request)
  if (required.some(name => !query[name]))
    return HttpResponse.json({ code: 1, msg: '文件不存在', data: null }, { status: 404 })
  return new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } })
}

export const fileHandlers = [
  http.get('*/api/cn/order/eticket', ({ request }) => {
    const fault = eticketFaults[queryOf(request).eticket_id ?? '']
    if (fault === 'broken')
      return HttpResponse.error()
    if (fault === 'missing')
      return HttpResponse.json({ code: 1, msg: '文件不存在', data: null }, { status: 404 })
    if (fault === 'pdf' && accountOf(request) !== undefined)
      return new HttpResponse('%PDF-1.4\n%demo\n', { headers: { 'Content-Type': 'application/pdf' } })
    return file(request, ['eticket_id'])
  }),
  http.get('*/api/cn/order/convertPdfToImag', ({ request }) => file(request, ['pdfUrl'])),
  http.get('*/api/cn/order/itinerary', ({ request }) => file(request, ['order_id', 'order_product_id', 'order_itinerary_attachments_id'])),
]
