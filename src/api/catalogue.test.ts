/*
 * Tests the API catalogue in two ways. The first group puts a recording handler in front of the
 * network, so it can compare the method, path and body each call sends, and see how refusals,
 * aborts and misshapen answers reach the caller. The second group runs the table of calls against
 * the demo API and checks each answer with a small recursive shape matcher. The list of modules
 * ties both together: it is used to enumerate the exported functions, so a function without a
 * table row fails. The table's order matters, because its calls share one demo session.
 */
import { http, HttpResponse } from 'msw'
import { closeToast } from 'vant/es/toast'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoDay } from '@/mocks/fixtures/calendars'
import { server } from '@/mocks/node'
import { resetDemoState } from '@/mocks/state'
import { showLoading } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../tests/unit/harness'
import * as campaign from './campaign'
import * as common from './common'
import * as custom from './custom'
import * as destination from './destination'
import * as home from './home'
import * as hot from './hot'
import { type HttpResponse as ClientResponse, TransportError } from './http'
import * as kova from './kova/detail'
import * as kovaOrder from './kova/order'
import * as kovaShopping from './kova/shopping'
import * as login from './login'
import * as order from './order'
import * as payment from './payment'
import * as poi from './poi'
import * as product from './product'
import * as search from './search'
import { RefusedRequestError } from './segment'
import * as user from './user'

/**
 * What one intercepted request looked like. For a multipart upload body stays empty and fileField
 * tells whether the part named "file" was a Blob; for other requests fileField is absent and body
 * holds the raw text.
 */
interface Seen {
  method: string
  path: string
  query: Record<string, string>
  contentType: string
  body: string
  fileField?: boolean
}

/**
 * Shared by the recording handler and the assertions. It is emptied in place, as the constant
 * cannot be rebound, so entries of an earlier test do not count towards the next one's length
 * check.
 */
const seen: Seen[] = []
/**
 * The answer given to recorded requests. Code 0 makes it a success, and the marker shows that the
 * body travelled through the transport to the caller.
 */
const envelope = { code: 0, msg: 'ok', data: { marker: 'answer' } }

/**
 * Clears the log and installs a handler for every method under /api/. Handlers added with
 * server.use are tried before the earlier ones, so this one hides the demo's answers, and a test
 * that later adds its own handler hides this one in turn.
 */
function record() {
  seen.length = 0
  server.use(http.all('*/api/*', async ({ request }) => {
    const url = new URL(request.url)
    const contentType = request.headers.get('content-type') ?? ''
    // path keeps the search string, so a row can pin the exact spelling and order of the query,
    // while query holds the decoded pairs for rows that care only about the values.
    // "?page=1&pageSize=20" becomes { page: '1', pageSize: '20' }, with the numbers as text.
    const entry: Seen = { method: request.method, path: url.pathname + url.search, query: Object.fromEntries(url.searchParams), contentType, body: '' }
    // A request body can be read only once, so the content type decides between formData() and
    // text() before either is called.
    if (contentType.startsWith('multipart/form-data'))
      entry.fileField = (await request.formData()).get('file') instanceof Blob
    else
      entry.body = await request.text()
    seen.push(entry)
    return HttpResponse.json(envelope)
  }))
}

describe('catalogue mechanics', () => {
  beforeEach(record)

  // Each row is a title, a call and the part of the recorded request it pins. The call is wrapped
  // in a function so that it runs inside the test, after beforeEach has installed the recorder,
  // and not while the table is being built.
  it.each([
    ['GET puts the record in the query', () => user.getUserCoupons({ page: 2, page_size: 10, type: 'used' }),
      { method: 'GET', path: '/api/cn/user/coupons?page=2&page_size=10&type=used', body: '' }],
    ['GET keeps the spellings of its fields', () => user.getUserPoints({ page: 1, pageSize: 20 }),
      { method: 'GET', query: { page: '1', pageSize: '20' } }],
    ['GET without arguments sends no query', () => user.getUserInfo(),
      { method: 'GET', path: '/api/cn/user/profile' }],
    ['POST sends the record as JSON', () => order.getOrderList({ page: 1, page_size: 10, type: 2 }),
      { method: 'POST', path: '/api/cn/order/list', body: '{"page":1,"page_size":10,"type":2}' }],
    ['a POST without arguments sends an empty body', () => user.logout(),
      { method: 'POST', path: '/api/cn/user/logout', body: '{}' }],
    ['the activity id ends the path', () => campaign.getActivityConfig({ idOrSeoUrl: 'spring' }),
      { method: 'GET', path: '/api/activities/spring' }],
    ['a seo word in Chinese ends the path encoded', () => campaign.getActivityConfig({ idOrSeoUrl: '暑期-特惠' }),
      { method: 'GET', path: '/api/activities/%E6%9A%91%E6%9C%9F-%E7%89%B9%E6%83%A0' }],
    ['the guide id ends the path', () => common.getTravelGuide(42),
      { method: 'GET', path: '/api/cn/travel/guide/42' }],
    ['"?size=1" stays in the path', () => user.getPointTaskList(),
      { method: 'GET', path: '/api/cn/user/pointTask/list?size=1' }],
    ['"?language_id=3" stays in the path', () => product.getBookingProductPointAndCoupon({ departure_date: '2024-07-01', product_id: 1001, with_insurance: 1, room_info: [] }),
      { method: 'POST', path: '/api/product/calculate/check?language_id=3' }],
    ['the own lines create their orders here', () => order.createOrder({ product_id: 1001, departure_date: '2024-07-01' }),
      { method: 'POST', path: '/api/cn/order' }],
    ['the partner line creates its orders there', () => kovaOrder.createOrder({ shopping_id: 'S1' } as kovaOrder.KovaOrderRequest),
      { method: 'POST', path: '/api/cn/order/kovaTourV1', body: '{"shopping_id":"S1"}' }],
  ])('%s', async (_, call, expected) => {
    const res = await call()
    // Exactly one request per call: a repeated or additional request would fail here even if the
    // first one were right.
    expect(seen).toHaveLength(1)
    // A partial match, so a row names only the members it is about; contentType, for example, is
    // recorded but not pinned by these rows.
    expect(seen[0]).toMatchObject(expected)
    // Every function resolves with the transport's response record, its body kept (a declared
    // list that is missing reads as empty).
    expect(res.status).toBe(200)
    // Partial as well, because the transport may add empty lists to the data next to the marker.
    expect(res.data).toMatchObject(envelope)
  })

  it('uploads one file in the field "file"', async () => {
    const res = await common.fileUpload(new Blob(['x'], { type: 'image/jpeg' }), 'avatar.jpg')
    // Only the field name and its being a Blob are checked, not the file's name or bytes. The
    // one-element list also proves that a single request was sent.
    expect(seen).toEqual([expect.objectContaining({ method: 'POST', path: '/api/upload', fileField: true })])
    expect(res.data).toEqual(envelope)
  })

  // Values that must not become a path segment: dot segments, plain or percent-encoded, the
  // delimiters "?" and "#", the empty text, null and a fraction. The last one uses full-width
  // dots, which Unicode compatibility normalisation turns into "..". The casts to string below let
  // the non-text values past the type checker.
  it.each([
    ['../admin'],
    ['spring?debug=1'],
    ['x#y'],
    [''],
    ['%2e%2e'],
    [null],
    [1.5],
    ['．．'],
  ])('refuses the path segment %j before any request, as a failed request', async (value) => {
    mountPageHost()
    // The masked indicator has to be up before the calls, otherwise the test could not show that a
    // refusal replaces it. Without that replacement the page would stay covered after a request
    // that was never sent.
    showLoading('加载中')
    await expect(campaign.getActivityConfig({ idOrSeoUrl: value as string })).rejects.toBeInstanceOf(RefusedRequestError)
    await expect(common.getTravelGuide(value as string)).rejects.toBeInstanceOf(RefusedRequestError)
    // An empty log proves that the refusal came before the network. Checking the rejection alone
    // would also pass if the request had gone out and failed afterwards.
    expect(seen).toEqual([])
    // The failure toast takes the place of the page's masked loading indicator.
    expect(toastTexts()).toEqual(['服务器异常'])
  })

  // Finds catalogue functions that drop their options argument. Each is called with a signal that
  // has already been aborted: one that forwards its options ends with a TransportError, while one
  // that loses them goes on to send a request and is answered by the recorder.
  it('hands its options to the transport in every function', async () => {
    mountPageHost()
    // The toast of an earlier test would still be on screen.
    closeToast(true)
    // Waits for the old toast to leave the page, since the last assertion of this test expects no
    // toast text and would otherwise find the earlier one.
    await vi.waitFor(() => expect(toastTexts()).toEqual([]))
    const ended = new AbortController()
    // Aborted before the first call, so no timing is involved and the one signal can serve the
    // whole loop.
    ended.abort()
    // Lists the exports as "module.function" pairs. Exports whose function name starts with a
    // capital, such as error classes, are left out because they are not API calls. The modules
    // constant is declared further down, which works because this body runs only after the file
    // has been evaluated.
    const functions = Object.entries(modules).flatMap(([module, exports]) =>
      Object.entries(exports).filter(([, value]) => typeof value === 'function' && !/^[A-Z]/.test(value.name))
        .map(([name, fn]) => [`${module}.${name}`, fn as (...args: unknown[]) => Promise<unknown>] as const))
    const ignored: string[] = []
    for (const [name, fn] of functions) {
      // The options come last; the arguments before them do not matter to an ended call.
      const args = [...Array.from({ length: Math.max(fn.length - 1, 0) }), { signal: ended.signal, silent: true }]
      // Folds the outcome into one word: "answered" if the call resolved, "ended" for the
      // TransportError an aborted call should give, or the text of some other error. The names are
      // collected first and compared once, so a single run reports every function that fails.
      const outcome = await fn(...args).then(() => 'answered', (e: unknown) => e instanceof TransportError ? 'ended' : String(e))
      if (outcome !== 'ended')
        ignored.push(`${name}: ${outcome}`)
    }
    expect(ignored).toEqual([])
    // No request may have reached the recorder, and the next line checks that silent was honoured
    // too: an aborted call must not raise a toast.
    expect(seen).toEqual([])
    expect(toastTexts()).toEqual([])
  })

  it('fails an answer that does not fit its declared shape as a server fault, and empties lists that are none', async () => {
    mountPageHost()
    // Code 0 with null data claims success but lacks the declared record, so the call must reject
    // and show the general server fault message.
    server.use(http.post('*/api/cn/order/pay', () => HttpResponse.json({ code: 0, msg: '', data: null })))
    await expect(payment.getTransactionId({ order_id: 1, order_product_id: 2, currency: 'USD', platform: 'app' })).rejects.toBeInstanceOf(TransportError)
    expect(toastTexts()).toEqual(['服务器异常'])
    // Here the record is usable but its lists are not: price_map.other is a record with the key
    // "0" instead of a list, and two declared lists are missing. The expected result keeps
    // trade_no and has [] in all three places, so callers can loop over them without a check.
    server.use(http.post('*/api/cn/order/pay', () => HttpResponse.json({ code: 0, msg: '', data: { trade_no: 'T1', price_map: { other: { 0: {} } } } })))
    expect((await payment.getTransactionId({ order_id: 1, order_product_id: 2, currency: 'USD', platform: 'app' })).data.data)
      .toEqual({ trade_no: 'T1', price_map: { other: [] }, supportAdyenChannel: [], productInfos: [] })
    // A refusal is the caller's to read, whatever its data.
    server.use(http.post('*/api/cn/order/pay', () => HttpResponse.json({ code: 1, msg: '已支付', data: null })))
    // With a code other than 0 the null data is not held against the declared shape: the call
    // resolves and the caller gets both code and message unchanged.
    expect((await payment.getTransactionId({ order_id: 1, order_product_id: 2, currency: 'USD', platform: 'app' })).data).toEqual({ code: 1, msg: '已支付', data: null })
  })

  // The counterpart of the test above: getUserInfo and getHomeInfo declare no shape to the
  // transport, so a list or null in place of a record arrives untouched, and their callers have to
  // cope with it.
  it('hands a wrong-shaped answer of an endpoint without a shape to the caller as it came', async () => {
    server.use(http.get('*/api/cn/user/profile', () => HttpResponse.json({ code: 0, msg: '', data: [1, 2] })))
    expect((await user.getUserInfo()).data).toEqual({ code: 0, msg: '', data: [1, 2] })
    server.use(http.get('*/api/cn/homepage', () => HttpResponse.json({ code: 0, msg: '', data: null })))
    expect((await home.getHomeInfo()).data.data).toBeNull()
  })
})

// A runtime check of the demo's answers against the records the callers read: a type name, a
// list of one shape, a record of shapes (a key ending in "?" may be missing), or alternatives.
type Shape = 'string' | 'number' | 'boolean' | 'id' | 'null' | 'unknown' | [Shape] | { [key: string]: Shape } | { oneOf: Shape[] }

/**
 * Walks the value and the shape together and returns the text of the first mismatch, or undefined
 * if the value fits. The argument at grows with the depth, so a bad name in the third product
 * reads "product.getProductList[2].name: expected string, got 5".
 */
function mismatch(value: unknown, shape: Shape, at: string): string | undefined {
  if (typeof shape === 'string') {
    // The names beyond plain typeof: "unknown" accepts whatever is there, "id" accepts a number or
    // a text, since ids and some prices come as either, and "null" is compared directly because
    // typeof null is "object".
    const ok = shape === 'unknown'
      || (shape === 'id' ? typeof value === 'number' || typeof value === 'string' : shape === 'null' ? value === null : typeof value === shape)
    return ok ? undefined : `${at}: expected ${shape}, got ${JSON.stringify(value)}`
  }
  // A one-element array stands for a list of that shape. An empty list passes, as there is no item
  // to compare, so a row with [card] does not prove that the demo returned any products.
  if (Array.isArray(shape)) {
    if (!Array.isArray(value))
      return `${at}: expected a list, got ${JSON.stringify(value)}`
    for (const [i, item] of value.entries()) {
      const found = mismatch(item, shape[0], `${at}[${i}]`)
      if (found)
        return found
    }
    return undefined
  }
  // The Array.isArray test separates alternatives from a record that happens to have a field
  // called oneOf with a plain shape. It has to come before the record branch, which would
  // otherwise look for a member named "oneOf" in the value.
  if ('oneOf' in shape && Array.isArray(shape.oneOf)) {
    const all = shape.oneOf.map(s => mismatch(value, s, at))
    // One alternative that fits leaves an undefined in the list, so every(Boolean) is false and
    // the value passes. For { oneOf: [{ nameCn: 'string' }, 'null'] } the value null fails the
    // first and fits the second. If none fits, the reasons are joined with " | ".
    return all.every(Boolean) ? all.join(' | ') : undefined
  }
  // null and arrays are ruled out by hand because typeof calls both "object". With the shape {}
  // this check is the whole test: any record passes, whatever its keys.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return `${at}: expected a record, got ${JSON.stringify(value)}`
  // Only the keys named in the shape are visited, so additional fields in an answer are accepted
  // and the demo can return more than the callers read.
  for (const [rawKey, inner] of Object.entries(shape as Record<string, Shape>)) {
    const optional = rawKey.endsWith('?')
    const key = optional ? rawKey.slice(0, -1) : rawKey
    const member = (value as Record<string, unknown>)[key]
    // "Optional" means that the member may be absent, not that it may be null: for 'name?':
    // 'string' a missing name is skipped, but a name of null goes on to the check below and is
    // reported as "expected string, got null".
    if (member === undefined) {
      if (optional)
        continue
      return `${at}.${key}: missing`
    }
    const found = mismatch(member, inner, `${at}.${key}`)
    if (found)
      return found
  }
  return undefined
}

/**
 * Every field is optional because lists from different endpoints share this shape. It therefore
 * catches a field of the wrong type, not a missing one. display_price uses "id" to allow a number
 * or a text.
 */
const card: Shape = { 'product_id?': 'id', 'product_line?': 'string', 'name?': 'string', 'image_url?': 'string', 'display_price?': 'id', 'departure_city?': [{ name: 'string' }] }
/**
 * For calls whose success is told by the envelope's code alone; their data has to be exactly null.
 */
const code: Shape = 'null'
const review: Shape = { image_url: ['string'], 'rating?': 'number', 'content?': 'string' }
/**
 * Answers may come under answers or answer_list. Both are optional, so a question without any
 * answers fits too.
 */
const question: Shape = { question: 'string', 'answers?': [{ answer: 'string', date: 'string' }], 'answer_list?': [{ answer: 'string', date: 'string' }] }
const coupon: Shape = { type: 'string', value: 'id', coupon_name: 'string', code: 'string' }
const detail: Shape = { base: { product_id: 'id', product_line: 'string', name: 'string' }, media: { image_url: 'string' } }
/**
 * A partner product, nested differently from detail above. getSnapshot accepts either of the two,
 * as an order's snapshot may belong to either kind. The empty records only require that an object
 * is present.
 */
const kovaDetail: Shape = { wdl: { base: { product_id: 'id', name: 'string' } }, detail: { BasicInfo: {} }, detailTiming: {} }
/**
 * The numeric members have to be real numbers here, so a price sent as text fails, while the ids
 * may be either.
 */
const orderItem: Shape = { order_id: 'id', order_product_id: 'id', product_id: 'id', product_line: 'string', rate_info: {}, final_retail: 'number', has_pay: 'number', product_status_cn: 'string', created_at: 'string', departure_date: 'string' }
/**
 * Shared by the two createOrder functions, so both lines must answer a new order with the same
 * three fields.
 */
const created: Shape = { order_id: 'id', order_product_id: 'id', order_price: 'number' }
const locations: Shape = { start_locations: { location_status: 'number', locations: [{ id: 'id' }] }, end_locations: { location_status: 'number', locations: [{ id: 'id' }] } }
const skuTypes: Shape = [{ type_id: 'id', type_name: 'string', sku: [{ sku_id: 'id', sku_name: 'string', display_price: 'number' }] }]
/**
 * final_price may be left out, yet the data must still be a record; if the price is present it
 * needs its total in US dollars.
 */
const kovaPrice: Shape = { 'final_price?': { total_retail_usd: 'number' } }
/**
 * VirtualResource comes either as a bare list of records or as a record holding VirtualRooms, and
 * both spellings are accepted.
 */
const kovaOption: Shape = { Options: [{}], VirtualResource: { oneOf: [[{}], { VirtualRooms: [{}] }] } }
const billing: Shape = [{ country_name: 'string', country_code: 'string' }]
/**
 * Most of the logins below answer the token as bare text. Apple login and receiveCoupon wrap it in
 * a record instead, so their rows spell out { token: 'string' }.
 */
const token: Shape = 'string'
/**
 * Spread into the paged queries. getUserPoints spells its size pageSize, so its row writes the
 * fields out rather than using this record.
 */
const page = { page: 1, page_size: 10 }
/**
 * as const keeps the literal type of the value, which would otherwise widen to string when spread
 * into the login requests.
 */
const regorigin = { regorigin: '' } as const

/**
 * A row's name, its call and the shape of the data inside the envelope. The name must be
 * "module.function" with the module's key in modules, as the completeness test compares these
 * texts. The call is delayed so that each request sees the session left by the rows before it.
 */
type Row = [string, () => Promise<ClientResponse<unknown>>, Shape]

// Every catalogue function with realistic arguments, by module and name; the logins run first.
const rows: Row[] = [
  ['login.userLogin', () => login.userLogin({ username: '+86 13800138000', password: 'yuanfan123', ...regorigin }), token],
  ['login.phoneLogin', () => login.phoneLogin({ country_code: 1, phone: '6265550100', code: '123456', ...regorigin }), token],
  ['login.wechatLogin', () => login.wechatLogin({ code: 'wx-auth-1' }), { is_bind: 'number', 'token?': 'string', 'unionid?': 'string' }],
  ['login.wechatRegister', () => login.wechatRegister({ unionid: 'demo-union-1', country_code: 86, phone: '13900000001', code: '123456', ...regorigin }), token],
  ['login.googleLogin', () => login.googleLogin({ open_id: 'g-1', email: 'traveller@gmail.com', type: 'google', ...regorigin }), token],
  ['login.appleLogin', () => login.appleLogin({ authorizationCode: 'apple-1', ...regorigin }), { token: 'string' }],
  ['login.wechatMiniQuckLoginByMobile', () => login.wechatMiniQuckLoginByMobile({ code: 'wx-phone-1', ...regorigin }), token],
  ['login.resetPasswordByPhone', () => login.resetPasswordByPhone({ country_code: 86, phone: '13800138000', code: '123456', password: 'yuanfan123' }), code],
  ['login.resetPasswordByEmail', () => login.resetPasswordByEmail({ email: 'demo@yuanfan.travel', code: '123456', password: 'yuanfan123' }), code],
  ['login.checkAccountRegister', () => login.checkAccountRegister(), { is_register: 'number', image_url: 'string' }],

  ['common.getCurrencyRate', () => common.getCurrencyRate(), { rate: { USD: 'number' }, current_currency: 'string', currency_name: 'string', currency_symbol: 'string', country_code: 'id' }],
  ['common.getCurrencyMap', () => common.getCurrencyMap({ site: 'zh' }), [{ code: 'string', name: 'string', symbol: 'string' }]],
  ['common.getCountryAndArea', () => common.getCountryAndArea(), [['unknown']]],
  ['common.fileUpload', () => common.fileUpload(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg'), { url: 'string' }],
  ['common.appSendSmsCode', () => common.appSendSmsCode({ phone: '13800138000', country_code: 86, action: 'login', tk: 'QWE' }), code],
  ['common.appSendEmailCodeForPassword', () => common.appSendEmailCodeForPassword({ email: 'demo@yuanfan.travel' }), code],
  ['common.appSendEmailCodeForDefault', () => common.appSendEmailCodeForDefault({ email: 'demo@yuanfan.travel' }), code],
  ['common.getConfiguration', () => common.getConfiguration({ _key: 'APP_CONTACT_US_INFO' }), 'string'],
  ['common.feedback', () => common.feedback({ comment: '希望增加更多日本线路', country_code: 86, cell: '13800138000', email: '', remark: 'app' }), code],
  ['common.getAppGuide', () => common.getAppGuide(), 'unknown'],
  ['common.getTravelGuide', () => common.getTravelGuide(7), 'unknown'],
  ['common.getCouponInfo', () => common.getCouponInfo({ id: 42 }), { 'image_url?': 'string', 'image_extra?': 'string', 'button_color?': 'string', 'button_background_color?': 'string' }],
  ['common.receiveCoupon', () => common.receiveCoupon({ country_code: 86, phone: '13800138000', code: '123456', page_id: 42 }), { token: 'string' }],
  ['common.getWeChatGenerateScheme', () => common.getWeChatGenerateScheme({ type: 2, value: { jump_wxa: { path: 'pages/welfare', query: '', env_version: 'release' }, is_expire: true, expire_type: 1, expire_interval: 1 } }), { openlink: 'string' }],
  ['common.getSnapshot', () => common.getSnapshot({ orderId: '880001' }), { snapshots: { oneOf: [detail, kovaDetail] } }],

  ['home.getHomeInfo', () => home.getHomeInfo(), { 'updateVersion?': { 'version?': 'string' }, 'hot_search?': { inside: ['string'], outside: ['string'] }, 'link?': [{ picture: 'string' }], 'top?': [{ mobile_home_name: 'string', products: [{ product_id: 'id' }] }], 'icon?': {} }],
  ['home.getHomeMore', () => home.getHomeMore({ ...page, type: 'recommend' }), { total: 'number', products: [card] }],
  ['home.getVersionUpdate', () => home.getVersionUpdate({ version: '5.4.0' }), 'string'],
  ['campaign.getActiveProductInfo', () => campaign.getActiveProductInfo({ id: 88 }), { name: 'string', content: 'string' }],
  ['campaign.getActivityConfig', () => campaign.getActivityConfig({ idOrSeoUrl: 'summer-2024' }), { title: 'string', configuration: 'string', productListDetails: [{ id: 'id' }], couponListDetails: [{ couponCode: 'string', name: 'string' }] }],
  ['campaign.getCouponReceived', () => campaign.getCouponReceived({ couponCodes: 'WELCOME20,SUMMER50' }), ['string']],
  ['campaign.getAllCoupons', () => campaign.getAllCoupons({ couponCodes: 'SUMMER50,SUMMER100' }), { resultCode: 'number', msg: 'string' }],

  ['search.getSuggestionProductList', () => search.getSuggestionProductList({ keyword: '黄石' }), { oneOf: [[{ type: 'string', displayName: 'string' }], { searchProductInfo: { product_line: 'string', product_id: 'id' } }] }],
  ['search.getResultProductList', () => search.getResultProductList({ ...page, keyword: '洛杉矶' }), { 'searchProductInfo?': {}, total: 'number', products: [card] }],
  ['search.getFilterOptions', () => search.getFilterOptions({ ...page, keyword: '' }), { newFilters: { 'searchTab?': [{ id: 'id', name: 'string' }], 'sort?': [{ id: 'id', name: 'string' }], 'startCity?': [{ type: 'id', name: 'string' }] } }],

  ['custom.getDestinationCategory', () => custom.getDestinationCategory(), [{ name: 'string', destination: [{ name: 'string', image_url: 'string' }] }]],
  ['custom.getCustomHomeInfo', () => custom.getCustomHomeInfo({ currency: '' }), { image_url: 'string', destination: [{ name: 'string', img: 'string' }], case: [{ id: 'id', title: 'string', case: [{ code: 'string' }] }] }],
  ['custom.getCustomCaseList', () => custom.getCustomCaseList({ ...page, theme_id: 1 }), { total: 'number', data: [{ code: 'string', title: 'string', cover_image_url: 'string', usd_price: 'number' }] }],
  ['custom.getCustomCaseInfo', () => custom.getCustomCaseInfo({ code: 'CASE001' }), { title: 'string', banner_image_url: 'string', detail: 'string', usd_price: 'number' }],
  ['custom.getCustomProductList', () => custom.getCustomProductList(), 'unknown'],
  ['custom.submitCustomItinerary', () => custom.submitCustomItinerary({ attraction: '北海道', adult: '2', departure: '2025-01-10', travel_days: '6', currency: 'CNY', budget: '1000', name: '张三', country_code: 86, phone: '13800138000', wechat: '', email: '', remark: '' }), code],
  ['custom.getCustomProductInfo', () => custom.getCustomProductInfo({ product_code: 'CT2024001', currency: 'USD' }), { title: 'string', tag: [{ title: 'string' }], image: { extra_image: ['string'] }, itinerary: [{ title: 'string', meal_info: { breakfast: 'number' } }] }],

  ['destination.getDestinationCategory', () => destination.getDestinationCategory(), [{ name: 'string', city: [{ name: 'string', image_url: 'string' }], country: [{ name: 'string' }] }]],
  ['destination.getDestinationInfo', () => destination.getDestinationInfo({ name: '洛杉矶' }), { default_destination: { name: 'string', image_url: 'string', tag: 'string' }, hot_recommend: [{ title: 'string', type: 'number' }], hot_attraction: [{ name: 'string', image: 'string' }], tour_product: [card], ttd_product: [card] }],
  ['destination.getDestinationAttractions', () => destination.getDestinationAttractions({ name: '洛杉矶' }), { list: [{ name: 'string', image: 'string' }] }],
  ['hot.getHotCategory', () => hot.getHotCategory(), [{ name: 'string', image: 'string', dest: [{ name: 'string' }] }]],
  ['hot.getHotList', () => hot.getHotList({ type: 1, name: '美西热销榜' }), { product_list: [card] }],

  ['product.getProductInfo', () => product.getProductInfo({ product_id: 1001, language_id: 3 }), detail],
  ['product.getProductDisplayPrice', () => product.getProductDisplayPrice({ product_id: 1001 }), { display_price: { display_price: 'number' } }],
  ['product.getProductReviews', () => product.getProductReviews({ ...page, product_id: 1001 }), { total: 'number', list: [review], 'summary?': { avg_rating: 'number', view_item_avg_rating: [{ description: 'string', avg_rating: 'number' }], tag_counter: [{ tag_desc: 'string', tag_count: 'number' }] } }],
  ['product.getProductReviewImages', () => product.getProductReviewImages({ page: 1, page_size: 3, product_id: 1001 }), { total: 'number', list: ['string'] }],
  ['product.getProductQuestions', () => product.getProductQuestions({ ...page, product_id: 1001 }), { total: 'number', question_list: [question] }],
  ['product.submitProductQuestion', () => product.submitProductQuestion({ question: '可以带婴儿车吗？', product_id: 1001 }), code],
  ['product.getTourCalendarPrice', () => product.getTourCalendarPrice({ product_id: 1001, language_id: 3, currency: '' }), [{ date: 'string', status: 'string', display_price: 'number', single: 'number', double: 'number', triple: 'number', quad: 'number', kid: 'number', single_pairup: 'number' }]],
  ['product.getTtdCalendarPrice', () => product.getTtdCalendarPrice({ product_id: 2001, sku_id: 20011, language_id: 3 }), { calendar_price: [{ date: 'string', status: 'string', display_price: 'number', 'price_sku_id?': 'id', 'sku?': {} }] }],
  ['product.getTtdSkuList', () => product.getTtdSkuList({ product_id: 2001 }), skuTypes],
  ['product.getTtdOtherSkuList', () => product.getTtdOtherSkuList({ product_id: 2001, departure_date: '2024-07-01', sku_person_type_id: '1', sku_id: '20011' }), skuTypes],
  ['product.getTourUpgrades', () => product.getTourUpgrades({ product_id: 1001, departure_date: '2024-07-01', currency: 'USD', language_id: 3 }), [{ id: 'id', name: 'string', options: [{ id: 'id', name: 'string', usd_value: [{ name: 'string', RP: 'string' }], is_per_order: 'number', type: 'number' }] }]],
  ['product.getProductNearDate', () => product.getProductNearDate({ product_id: 1001 }), [{ date: 'string', week_day: 'id', display_price: 'number' }]],
  ['product.getTourDepartureLocation', () => product.getTourDepartureLocation({ product_id: 1001, departure_date: '2024-07-01', language_id: 3 }), locations],
  ['product.getTtdDepartureLocation', () => product.getTtdDepartureLocation({ product_id: 2001, departure_date: '2024-07-01', language_id: 3 }), locations],
  ['product.getBookingProductPointAndCoupon', () => product.getBookingProductPointAndCoupon({ departure_date: '2024-07-01', product_id: 1001, with_insurance: 1, room_info: [{ adult: 2, kid: 0, single_pairup: 0 }] }), { total_retail_usd: 'number', base_price_total_retail_usd: 'number', available_policy_list: { point: 'unknown', coupon: ['unknown'] }, discount_info: 'unknown' }],
  ['product.collectProduct', () => product.collectProduct({ product_id: 1001 }), code],
  ['product.getSimilarProduct', () => product.getSimilarProduct({ product_id: 1001 }), [card]],
  ['product.getRedirectProductById', () => product.getRedirectProductById({ productId: 9001 }), { 'product_id?': 'id', 'product_line?': 'string' }],
  ['product.getProductList', () => product.getProductList(), [card]],

  ['user.getUserInfo', () => user.getUserInfo(), { id: 'id', nickname: 'string', avatar: 'string', dob: 'string', gender: 'number', email: 'string', country_code: 'id', user_rank: 'number', is_bind_wechat: 'number', is_bind_google: 'number', is_bind_apple: 'number' }],
  ['user.updateUserInfo', () => user.updateUserInfo({ nickname: '旅行家' }), { fpf_task: 'number', passengerNum: 'number' }],
  ['user.getUserCoupons', () => user.getUserCoupons({ ...page, type: 'unuse' }), { total: 'number', coupon_list: [coupon], 'tab_count?': { unuse: 'number', used: 'number', overdue: 'number' } }],
  ['user.getUserPoints', () => user.getUserPoints({ page: 1, pageSize: 10 }), { total_point: 'number', expired_point: 'number', expired_date: 'string', total_num: 'number', history_list: [{ comment: 'string', created_at: 'string', value: 'id' }] }],
  ['user.getMessageList', () => user.getMessageList(page), { total: 'number', messageList: [{ message_id: 'id', message_content: 'string', send_time: 'string', is_read: 'number', message_extras: {} }] }],
  ['user.readMessage', () => user.readMessage({ msgId: 1 }), code],
  ['user.getTravelerList', () => user.getTravelerList(), [{ frequenter_id: 'id', first_name: 'string', last_name: 'string' }]],
  ['user.addTraveler', () => user.addTraveler({ first_name: 'WANG', last_name: 'WU', gender: 'male', dob: '1985-02-03' }), { id: 'id' }],
  ['user.updateTraveler', () => user.updateTraveler({ frequenter_id: 501, first_name: 'ZHANG', last_name: 'SAN' }), code],
  ['user.deleteTraveler', () => user.deleteTraveler({ frequenter_id: 502 }), code],
  ['user.getUserReviewList', () => user.getUserReviewList(page), { total: 'number', list: [review] }],
  ['user.getUserQuestionList', () => user.getUserQuestionList(page), { total_num: 'number', consult_list: [question] }],
  ['user.getProductCollected', () => user.getProductCollected(page), { total_num: 'number', favourite_list: [card] }],
  ['user.updateProductFootprint', () => user.updateProductFootprint({ product_id: 1001, viewed_platform: 'app' }), code],
  ['user.getProductFootprint', () => user.getProductFootprint(), [{ viewed_time: 'string' }]],
  ['user.userExchangeCoupon', () => user.userExchangeCoupon({ coupon_code: 'NEWYEAR8' }), code],
  ['user.userUseCoupon', () => user.userUseCoupon({ coupon_code: 'WELCOME20', departure_date: '2024-07-01', order_price: 899, product_id: 1001, total_guest: 2 }), { amount: 'number', coupon_code: 'string', coupon_id: 'id' }],
  ['user.updatePassword', () => user.updatePassword({ old_pass: 'yuanfan123', new_pass: 'yuanfan123', re_new_pass: 'yuanfan123' }), code],
  ['user.updatePhone', () => user.updatePhone({ country_code: 86, phone: '13800138000', code: '123456' }), { 'phone?': 'string' }],
  ['user.updateEmail', () => user.updateEmail({ email: 'demo@yuanfan.travel', code: '123456' }), { email: 'string' }],
  ['user.getStatisticsNumber', () => user.getStatisticsNumber(), { messageNum: 'number', orderType2: 'number', orderType3: 'number', orderType4: 'number' }],
  ['user.getPointTaskList', () => user.getPointTaskList(), [{ title: 'string', has_finished: 'number', url: 'string' }]],
  ['user.getPointTaskInfo', () => user.getPointTaskInfo({ id: 3 }), { content: 'string' }],
  ['user.getMemberInfo', () => user.getMemberInfo(), { costTotal: 'number', currentLevel: { rank: 'number', name: 'string', shortName: 'string', costFrom: 'number', costTo: 'number' }, nextLevel: { shortName: 'string', costFrom: 'number', costTo: 'number' } }],
  ['user.bindWechat', () => user.bindWechat({ code: 'wx-auth-2' }), code],
  ['user.unbindWechat', () => user.unbindWechat(), code],
  ['user.bindGoogle', () => user.bindGoogle({ code: 'g-open-id' }), code],
  ['user.unbindGoogle', () => user.unbindGoogle(), code],
  ['user.bindApple', () => user.bindApple({ code: 'apple-code' }), code],
  ['user.unbindApple', () => user.unbindApple(), code],

  // A day the tour runs: the server refuses one its calendar does not sell.
  ['order.createOrder', () => order.createOrder({ product_id: 1001, departure_date: demoDay(1), room_info: [{ adult: 2, child: 0, single_pairup: 0 }] }), created],
  ['order.getOrderList', () => order.getOrderList({ ...page, type: 1 }), { total: 'number', data: [orderItem] }],
  ['order.getOrderInfo', () => order.getOrderInfo({ order_id: '880001', order_product_id: '990001' }), { order_id: 'id', has_pay: 'number', final_retail: 'number', rate_info: {}, order_product: { product_id: 'id', product_line: 'string', product_name: 'string' } }],
  ['kovaOrder.getKovaOrderInfo', () => kovaOrder.getKovaOrderInfo({ order_id: '880003', order_product_id: '990003' }), { order_id: 'id', third_party_order_id: 'number', rate_info: {}, order_product: { product_id: 'id', product_line: 'string', created_at: 'string', guest_info: [{}] } }],
  ['order.cancelOrder', () => order.cancelOrder({ order_id: 880001, cancel_reason: '其他因素' }), code],
  ['order.refundApply', () => order.refundApply({ refund: [{ order_id: 880002, product_id: 2001, order_product_id: 990002, refund_reason_status: 1, refund_reason_comment: '行程有变' }] }), code],
  ['order.getFefundDetail', () => order.getFefundDetail({ order_id: 880002, refund_id: 66001 }), { refund_id: 'id' }],
  ['order.confirmFefundOrder', () => order.confirmFefundOrder({ refund_id: 66001 }), code],
  ['order.getReviewOrderConfig', () => order.getReviewOrderConfig({ product_id: 2001 }), { attributes: [{ description: 'string' }], tags: ['string'] }],
  ['order.reviewOrder', () => order.reviewOrder({ product_id: 2001, order_id: 880002, order_product_id: 990002, content: '很好玩', select_tags: [], rating_detail: [], image_url: [] }), code],
  ['order.getOrderAirlineInfo', () => order.getOrderAirlineInfo({ order_id: 880001, order_product_id: 990001 }), { departure_date: 'string', end_date: 'string', pickup: 'unknown', dropoff: 'unknown', contain_airport_transfer: 'unknown' }],
  ['order.updateFlightInfo', () => order.updateFlightInfo({ shuttle: 1, order_id: 880001, order_product_id: 990001, order_product_airline_id: 0, airline_name: '中国国际航空', airline_no: 'CA983', city: '洛杉矶', airport: '洛杉矶国际机场', date: '2024-07-15 10:30', note_info: '' }), [{ order_product_airline_id: 'id' }]],
  ['order.getAirlineNameByAirlineNo', () => order.getAirlineNameByAirlineNo({ flightNo: 'CA983' }), { oneOf: [{ nameCn: 'string' }, 'null'] }],
  ['order.getCityNameByInput', () => order.getCityNameByInput({ keywords: '洛杉' }), [{ name_en: 'string', name_cn: 'string' }]],
  ['order.getAirportNameByInput', () => order.getAirportNameByInput({ keywords: '洛杉' }), { data: [{ airport_name_en: 'string', airport_name_cn: 'string' }] }],
  ['order.getOrderConnectionInfo', () => order.getOrderConnectionInfo({ orderId: 880001 }), { productLine: 'string', transferInfoList: ['unknown'], simInfo: 'unknown', orderProductId: 'id' }],
  ['order.getDistributionWechatMini', () => order.getDistributionWechatMini(), 'unknown'],

  ['payment.getTransactionId', () => payment.getTransactionId({ order_id: 880001, order_product_id: 990001, currency: 'USD', platform: 'app' }), { trade_no: 'string' }],
  ['payment.getWechatPayParamsForApp', () => payment.getWechatPayParamsForApp({ trans_id: 'T880001' }), {}],
  ['payment.getWechatPayParamsForWechatMini', () => payment.getWechatPayParamsForWechatMini({ trans_id: 'T880001', cny_discount: 0, code: 'wx-code' }), { appId: 'string', timeStamp: 'string', nonceStr: 'string', package: 'string', signType: 'string', paySign: 'string' }],
  ['payment.getAliPayParamsForApp', () => payment.getAliPayParamsForApp({ trans_id: 'T880001', cny_discount: 1 }), { sign: 'string' }],
  ['payment.getBillPayParams', () => payment.getBillPayParams({ trans_id: 'T880001' }), { pay_url: 'string' }],
  ['payment.getPayPalParams', () => payment.getPayPalParams({ trans_id: 'T880001' }), { action: 'string', params: {} }],
  ['payment.getCreditCountry', () => payment.getCreditCountry(), billing],
  ['payment.getBraintreeCountry', () => payment.getBraintreeCountry(), billing],
  ['payment.creditPayment', () => payment.creditPayment({ trans_id: 'T880001', card_type: 'visa', card_number: '4111111111111111', card_owner: 'ZHANG SAN', expires_year: '2030', expires_month: '12', card_cvv: '123', country_id: 'US', zip: '91101' }), code],
  ['payment.getBraintreeToken', () => payment.getBraintreeToken(), { token: 'string' }],
  ['payment.getBraintreePay', () => payment.getBraintreePay({ trans_id: 'T880001', nonce: 'fake-nonce', country_id: 'US', first_name: 'SAN', last_name: 'ZHANG', card_number: '411111******1111', zip: '91101' }), code],
  ['payment.getBraintreeError', () => payment.getBraintreeError({ url: encodeURIComponent('{"orderId":880001}') }), 'unknown'],

  ['kovaOrder.validateNimboGuest', () => kovaOrder.validateNimboGuest({ PassengerInfos: [{ ENFirstName: 'ZHANG', ENLastName: 'SAN', CardInfos: [{ ExtendInfo: [] }] }], ProductToken: 'SHP20240603001', QueryType: '2' }), { CrossValidateInfo: [{ Tips: 'string' }] }],
  ['kovaOrder.kovaCanBooking', () => kovaOrder.kovaCanBooking({ shoppingId: 'SHP-DEMO-ROOMS' }), { isSuccess: 'boolean' }],
  // A shopping the demo holds: an ordered or unknown one is refused.
  ['kovaOrder.createOrder', () => kovaOrder.createOrder({ shopping_id: 'SHP-DEMO-ROOMS', product_id: '3001' } as kovaOrder.KovaOrderRequest), created],

  ['kova.getKovaTourProductInfo', () => kova.getKovaTourProductInfo({ productId: 3001, bindProductId: '', alia: '' }), kovaDetail],
  ['kova.getKovaTourCalendarPrice', () => kova.getKovaTourCalendarPrice({ product_id: 3001, departure_city_id: 520 }), { dailyMinPrices: [{}] }],
  ['kovaShopping.createKovaTourShoppingId', () => kovaShopping.createKovaTourShoppingId({ productId: 3001, bindProductId: '', departDate: '2024-08-02', passengers: [{ Type: 'Adult', Count: 2 }] }), { ShoppingId: 'string' }],
  ['kovaShopping.getKovaTourSourceInfo', () => kovaShopping.getKovaTourSourceInfo({ productId: 3001, shoppingId: 'SHP-DEMO-ROOMS', departureDate: '2024-08-02' }), { Option: kovaOption }],
  ['kovaShopping.getOptionDetail', () => kovaShopping.getOptionDetail({ shoppingId: 'SHP-DEMO-ROOMS', tokens: ['RES-HOTEL-1'] }), { OptionDetails: [{}] }],
  ['kovaShopping.getKovaTourShoppingDetail', () => kovaShopping.getKovaTourShoppingDetail({ shoppingId: 'SHP-DEMO-LADDER', productId: 3001 }), { Option: kovaOption }],
  ['kovaShopping.getKovaTourShoppingInfo', () => kovaShopping.getKovaTourShoppingInfo({ shoppingId: 'SHP-DEMO-ROOMS' }), { RecommendSearchRequest: { DepartDate: 'string', Passengers: [{ Type: 'string', Count: 'number' }] } }],
  ['kovaShopping.updateKovaTourShopping', () => kovaShopping.updateKovaTourShopping(), 'unknown'],
  ['kovaShopping.getKovaTourPassengerForm', () => kovaShopping.getKovaTourPassengerForm({ ParameterList: [{ Key: 'passengerCoreVersion', Value: '2' }, { Key: 'nationality', Value: 'CN' }], ProductToken: 'SHP-DEMO-2', BizType: 23188 }), {}],
  ['kovaShopping.getKovaTourShoppingPriceCalculate', () => kovaShopping.getKovaTourShoppingPriceCalculate({ shoppingId: 'SHP-DEMO-LADDER', productId: 3001 }), kovaPrice],
  ['kovaShopping.getKovaTourShoppingPriceCalculateV2', () => kovaShopping.getKovaTourShoppingPriceCalculateV2({ productId: 3001, shoppingId: 'SHP-DEMO-ROOMS', SelectedResources: [], DeletedTokens: [] }), kovaPrice],
  ['kovaShopping.getKovaBookingLimit', () => kovaShopping.getKovaBookingLimit({ shoppingId: 'SHP-DEMO-2', productId: 3001 }), { bookingLimits: [{ description: 'string', clauseIsHighlight: 'boolean' }] }],
  ['kova.getKovaSimilarProduct', () => kova.getKovaSimilarProduct({ productId: 3001 }), [card]],
  ['kova.getCombineData', () => kova.getCombineData({ productId: 3001 }), [{}]],
  ['poi.getKovaHotelPoiInfo', () => poi.getKovaHotelPoiInfo({ commentOrderByType: 0, commentPagingInfo: { pageIndex: 1, pageSize: 20 }, hotelToken: 'HT/yellowstone=1' }), { hotelBasicInfo: {}, comments: 'unknown' }],
  ['poi.getKovaAttractionPoiInfo', () => poi.getKovaAttractionPoiInfo({ ScenicIdList: [10086] }), { Data: { ScenicInfoList: [{}] } }],

  // Last: these end the session; closing the account takes a new login after the logout.
  ['user.logout', () => user.logout(), code],
  ['user.signOut', async () => {
    // The logout row before this one has ended the session, so a new login is needed, and its
    // token has to be in the store before signOut is called. Only signOut's answer is returned, so
    // that is what the shape is checked against.
    const again = await login.userLogin({ username: '13800138000', password: 'yuanfan123', ...regorigin })
    useAppStore().commitUpdateToken(again.data.data)
    return user.signOut()
  }, code],
]

/**
 * The keys are the prefixes used in the row names. A new API module has to be added here by hand;
 * until then neither the options test nor the completeness test sees its functions.
 */
const modules = { common, home, campaign, search, custom, destination, hot, user, login, product, order, payment, kovaOrder, kova, kovaShopping, poi }

describe('the catalogue against the demo API', () => {
  // The rows change the demo's data, for example by cancelling an order, deleting a traveller and
  // closing the account, so each test has to start from the initial state.
  beforeEach(() => resetDemoState())

  it('has a row for every function of every module', () => {
    // The same filter as in the options test, so both agree on what counts as a catalogue
    // function: a function whose own name does not start with a capital.
    const functions = Object.entries(modules).flatMap(([module, exports]) =>
      Object.entries(exports).filter(([, value]) => typeof value === 'function' && !/^[A-Z]/.test(value.name)).map(([name]) => `${module}.${name}`))
    // Lists the functions that no row names, so a failure prints exactly what is missing. Renaming
    // a function therefore means renaming its row as well.
    expect(functions.filter(name => !rows.some(([row]) => row === name))).toEqual([])
  })

  // Runs the rows strictly one after another in a single session. Running them in parallel or
  // reordering them would let the logout and account rows at the end cut off calls that need a
  // valid token.
  it('answers every function with code 0 and a body of its documented shape', async () => {
    const store = useAppStore()
    // Claiming a coupon by phone also logs the user in, and its token is put in the store for the
    // rows that need an account. The local name login hides the imported module inside this test
    // only; the calls in rows still use the module.
    const login = await common.receiveCoupon({ country_code: 86, phone: '13800138000', code: '123456', page_id: 42 })
    store.commitUpdateToken(login.data.data.token)
    const failures: string[] = []
    // The loop stores no tokens itself: what the login rows answer is only checked for its shape,
    // and the session stays the one set up above until the final rows.
    for (const [name, call, shape] of rows) {
      const res = await call()
      // A refused call is noted with its code and message and then skipped, since its data is not
      // expected to have the documented shape and would only add a second, misleading entry.
      if (res.data.code !== 0) {
        failures.push(`${name}: code ${res.data.code} ${res.data.msg}`)
        continue
      }
      // The row's name is the root of the reported path, so a failure text already says which
      // function answered wrongly. Failures are gathered rather than asserted one by one, so one
      // run shows them all.
      const found = mismatch(res.data.data, shape, name)
      if (found)
        failures.push(found)
    }
    expect(failures).toEqual([])
  })

  it('answers the account calls with 401 without a valid token', async () => {
    mountPageHost()
    const store = useAppStore()
    // Account calls from three modules, kept as functions so that each one is sent afresh with
    // whatever token is in the store at that moment.
    const calls = [() => user.getUserInfo(), () => order.getOrderList({ ...page, type: 1 }), () => product.collectProduct({ product_id: 1001 }), () => login.checkAccountRegister()]
    // No token, one with a demo-like form that was never issued, and one of a foreign form: having
    // the right look must not be enough.
    for (const token of [null, 'demo.10001.forged!', 'someone-elses-token']) {
      for (const call of calls) {
        // Set again before every call, not once per token, so that a 401 that makes the app drop
        // its token cannot turn the remaining calls into tests of the missing token.
        store.commitUpdateToken(token)
        // The 401 is the code inside the body: the call resolves instead of rejecting. The second
        // argument of expect names the token in the failure text.
        expect((await call()).data.code, `${token}`).toBe(401)
      }
    }
    // A token the demo issued is accepted until the user logs out.
    const issued = (await login.userLogin({ username: 'demo@yuanfan.travel', password: 'yuanfan123', ...regorigin })).data.data
    // The control case: without it, a demo that answered 401 to everything would pass the loop
    // above.
    store.commitUpdateToken(issued)
    expect((await user.getUserInfo()).data.code).toBe(0)
    await user.logout()
    // The test does not clear the store itself; after the logout the same account call has to be
    // turned away again.
    expect((await user.getUserInfo()).data.code).toBe(401)
  })
})
