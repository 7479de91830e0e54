/*
 * Checks the demo's script handling both ways: simplified answers come out traditional when a
 * request asks for it, and a traditional text sent in finds what its simplified form finds. Tests
 * that go through the app's API functions set the language and token in the store before the call;
 * those for raw answers fetch directly and name the script in a language header. Expected values
 * come mainly from convertToTraditional, applied to the simplified answer or input, so they follow
 * the fixtures when these change.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getConfiguration } from '@/api/common'
import { getDestinationInfo } from '@/api/destination'
import { getHotList } from '@/api/hot'
import { createOrder as createKovaOrder, type KovaOrderRequest } from '@/api/kova/order'
import { getAirportNameByInput, getOrderList } from '@/api/order'
import { getProductInfo } from '@/api/product'
import { getResultProductList, getSuggestionProductList } from '@/api/search'
import { getUserCoupons } from '@/api/user'
import { useAppStore } from '@/store'
import { convertToTraditional } from '@/utils/zhTranCore'
import { configuration } from './fixtures/configuration'
import { server, useScenario } from './node'
import { inAskedScript } from './script'
import { account, issueToken } from './session'

type Language = 'zh-Hans' | 'zh-Hant'

function useLanguage(language: Language): void {
  useAppStore().commitUpdateLanguage(language)
}

/**
 * The language is set before the call starts and is not put back afterwards, so each call compared
 * has to name its own.
 */
async function inLanguage<T>(language: Language, call: () => Promise<T>): Promise<T> {
  useLanguage(language)
  return call()
}

/** An oracle that walks the value: every string converted, keys included, nothing else touched. */
function traditional(value: unknown): unknown {
  if (typeof value === 'string')
    return convertToTraditional(value)
  if (Array.isArray(value))
    return value.map(traditional)
  // typeof null is 'object' too, so the truth test keeps null away from Object.entries; it falls
  // through to the last line unchanged. For example { code: 401, msg: '请先登录', data: null } becomes
  // { code: 401, msg: '請先登錄', data: null }.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [convertToTraditional(k), traditional(v)]))
  return value
}

/** No character that the table would still convert is left anywhere in the answer. */
const inOneScript = (value: unknown) => convertToTraditional(JSON.stringify(value)) === JSON.stringify(value)

// Each test starts with a fresh token for the same account, as the coupon and order lists belong
// to a user. A test that needs a logged-out app clears it itself.
beforeEach(() => {
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
})

describe('the demo answers in the script the request asks for', () => {
  // Records in records, lists of records, markup held as a string, an account's own lists.
  it.each<[string, () => Promise<{ data: unknown }>]>([
    ['a product detail', () => getProductInfo({ product_id: 1001, language_id: 3 })],
    ['a search list', () => getResultProductList({ page: 1, page_size: 20 })],
    ['the privacy policy (markup)', () => getConfiguration({ _key: 'APP_PRIVACY_POLICY' })],
    ['the account\'s coupons', () => getUserCoupons({ page: 1, page_size: 10, type: 'unuse' })],
    ['the account\'s orders', () => getOrderList({ page: 1, page_size: 10, type: 1 })],
  ])('%s: every text converted, numbers, ids and addresses as they were', async (_, call) => {
    const simplified = (await inLanguage('zh-Hans', call)).data
    const converted = (await inLanguage('zh-Hant', call)).data
    // A refusal has text to convert as well; this makes sure that real data is being compared.
    expect(simplified).toMatchObject({ code: 0 })
    // Without a difference, an answer that was never converted could pass as long as its text had
    // nothing to convert.
    expect(converted).not.toEqual(simplified)
    expect(converted).toEqual(traditional(simplified))
    // Converting once more must change nothing, which shows that no simplified character is left,
    // whatever the oracle did.
    expect(inOneScript(converted)).toBe(true)
  })

  it('changes only the text of markup, and a simplified request gets the demo\'s own text', async () => {
    // The first data is the HTTP body, the second the envelope's payload, here a string of markup.
    const policy = async (language: Language) => (await inLanguage(language, () => getConfiguration({ _key: 'APP_PRIVACY_POLICY' }))).data.data
    expect(await policy('zh-Hans')).toBe(configuration.APP_PRIVACY_POLICY)
    const converted = await policy('zh-Hant')
    expect(converted).toContain('<p>遠帆旅遊重視您的')
    // The tags, the link and its address are as they were.
    const markup = (html: string) => html.replace(/[^\x20-\x7E]/g, '')
    expect(markup(converted)).toBe(markup(configuration.APP_PRIVACY_POLICY))
    expect(markup(converted)).toContain('<a href="mailto:service@yuanfan-demo.travel">')
  })

  it('a demo state answers in the asked script too', async () => {
    useScenario('unauthorized')
    // The token from beforeEach has to go, or the call could count as logged in and miss the 401.
    useAppStore().commitUpdateToken(null)
    const refusal = async (language: Language) => (await inLanguage(language, () => getUserCoupons({ page: 1, page_size: 10, type: 'unuse' }))).data
    expect(await refusal('zh-Hans')).toMatchObject({ code: 401, msg: '请先登录' })
    expect(await refusal('zh-Hant')).toMatchObject({ code: 401, msg: '請先登錄' })
  })

  it('leaves pictures, files and other answers that are not JSON as they are', async () => {
    // The picture and the note hold characters the converter would change, so a conversion by
    // mistake would show.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><text>支付成功</text></svg>'
    const pdf = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0xE6, 0x94, 0xAF])
    server.use(...inAskedScript([
      http.get('*/raw/mark.svg', () => new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })),
      http.get('*/raw/file.pdf', () => new HttpResponse(pdf, { headers: { 'Content-Type': 'application/pdf' } })),
      http.get('*/raw/note.txt', () => HttpResponse.text('请先登录')),
    ]))
    const asked = (path: string) => fetch(`http://localhost:5173/raw/${path}`, { headers: { language: 'zh-TW' } })
    expect(await (await asked('mark.svg')).text()).toBe(svg)
    // Compared as bytes, since reading the file as text could hide a change.
    expect(new Uint8Array(await (await asked('file.pdf')).arrayBuffer())).toEqual(pdf)
    expect(await (await asked('note.txt')).text()).toBe('请先登录')
  })

  it('keeps the status and headers of a converted answer, and a request nobody answers stays unhandled', async () => {
    server.use(...inAskedScript([
      http.get('*/raw/missing', () => HttpResponse.json({ code: 1, msg: '文件不存在' }, { status: 404, headers: { 'X-Demo': 'kept' } })),
    ]))
    const missing = await fetch('http://localhost:5173/raw/missing', { headers: { language: 'zh-TW' } })
    // This message is written the same in both scripts, so the body is expected as given; the
    // status and the extra header are what could get lost when an answer is rebuilt.
    expect([missing.status, missing.headers.get('x-demo'), await missing.json()]).toEqual([404, 'kept', { code: 1, msg: '文件不存在' }])

    // The converter in front must not swallow what no handler knows.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Unhandled means that the fetch rejects and an error is logged. The spy keeps that expected
    // error out of the test output.
    await expect(fetch('http://localhost:5173/raw/unknown', { headers: { language: 'zh-TW' } })).rejects.toThrow()
    expect(error).toHaveBeenCalled()
  })
})

describe('the demo compares the texts the app sends whatever their script', () => {
  const ids = (list: { product_id?: unknown }[] | undefined) => (list ?? []).map(p => p.product_id)
  // Each run gives what the page would see; a traditional text must give what the simplified one does.
  it.each([
    ['a search keyword', (text: string) => getResultProductList({ page: 1, page_size: 20, keyword: text }).then(r => Array.isArray(r.data.data) ? [] : ids(r.data.data.products)), '纽约'],
    ['a suggestion keyword', (text: string) => getSuggestionProductList({ keyword: text }).then(r => r.data.data), '迪士尼乐园'],
    ['a destination name', (text: string) => getDestinationInfo({ name: text }).then(r => r.data.data), '伦敦'],
    ['a best-seller destination', (text: string) => getHotList({ type: 1, name: text }).then(r => ids(r.data.data.product_list)), '拉斯维加斯'],
    ['an airport search', (text: string) => getAirportNameByInput({ keywords: text }).then(r => r.data.data), '旧金山'],
    ['the partner booking\'s failing message', (text: string) => createKovaOrder({ note_info: text } as KovaOrderRequest).then(r => r.data.code === 0 ? '' : r.data.msg), '测试失败'],
  ])('%s', async (_, run, simplified) => {
    // For example '纽约' is sent as '紐約'.
    const typed = convertToTraditional(simplified)
    // A sample that is the same in both scripts would prove nothing.
    expect(typed).not.toBe(simplified)
    // All three runs ask for traditional answers, so only the text sent differs between them.
    useLanguage('zh-Hant')
    const expected = await run(simplified)
    // A control: a text that should match nothing must give another result. Otherwise a search
    // that ignores its text, or finds nothing for either script, would pass the last comparison.
    expect(expected).not.toEqual(await run('冰岛之外'))
    expect(await run(typed)).toEqual(expected)
  })
})
