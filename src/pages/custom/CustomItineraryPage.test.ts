/*
 * Exercises the custom-tour request form through the mounted page stack, from typed input to the
 * body that is sent. Before each test the stack is rebuilt as home, then the custom-tour page, and
 * `openForm` puts the form on top. The helpers type, pick a date and submit through the page's own
 * elements and events, while a request handler collects what goes out in `bodies`. The tests then
 * compare messages, field values, that body and the route on top.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CustomItineraryRequest } from '@/api/custom'
import { server, useScenario } from '@/mocks/node'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

vi.setConfig({ testTimeout: 20000 })
// Loads both pages beforehand, so that their import time falls under this hook's 60 seconds and
// not under the first test's limit.
beforeAll(() => Promise.all([import('./CustomItineraryPage.vue'), import('./CustomLandingPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let bodies: CustomItineraryRequest[]

beforeEach(async () => {
  bodies = []
  // The handler returns nothing, so msw passes the request on to the next matching handler for the
  // answer. It reads a clone because a body can be read only once.
  server.use(http.post('*/api/tailor_made_travel/order', async ({ request }) => {
    bodies.push(await request.clone().json() as CustomItineraryRequest)
  }))
  host = mountPageHost()
  await reLaunch('/pages/home')
  // The form needs a page beneath it: the success test expects to land back here.
  await navigateTo('/pages/custom/info')
  await flushPromises()
})

async function openForm() {
  await navigateTo('/pages/custom/itinerary')
  await flushPromises()
  return host.get('[data-route="pages/custom/itinerary"]')
}

type Page = Awaited<ReturnType<typeof openForm>>
const field = (page: Page, name: string) => page.get(`[data-field="${name}"]`)
const message = (page: Page, name: string) => field(page, name).find('.van-field__error-message')

/**
 * Returns what the input holds after the page has reacted, not what was typed: '12a3' in `adult`
 * comes back as '123'.
 */
async function type(page: Page, name: string, text: string) {
  const input = field(page, name).get('input, textarea')
  await input.setValue(text)
  await input.trigger('blur')
  await flushPromises()
  return (input.element as HTMLInputElement).value
}

async function submit(page: Page) {
  await page.get('.custom-itinerary__submit').trigger('click')
  await flushPromises()
  // A submit may still be waiting for its answer after one flush, so the mask must be gone before
  // anything is asserted. When validation stops the submit, this passes at once.
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  await flushPromises()
}

/**
 * Emits the picker's own confirm event in place of scrolling its columns. The picker is returned
 * so that a test can read its date limits.
 */
async function chooseDate(page: Page) {
  await field(page, 'departure').trigger('click')
  await flushPromises()
  const picker = page.findComponent({ name: 'van-date-picker' })
  picker.vm.$emit('confirm', { selectedValues: ['2030', '05', '01'] })
  await flushPromises()
  return picker
}

async function fillRequired(page: Page) {
  await type(page, 'attraction', '日本')
  await type(page, 'adult', '2')
  await chooseDate(page)
  await type(page, 'name', '张三')
  await type(page, 'phone', '13800138000')
}

describe('the custom-tour request form', () => {
  it('names every missing required item and sends nothing', async () => {
    const page = await openForm()
    await submit(page)
    expect(page.findAll('.van-field__error-message').map(m => m.text())).toEqual([
      '请输入您期望目的地', '请输入您的出行人数', '请选择您的出发日期', '请输入您的姓名', '请输入您的手机号',
    ])
    expect(bodies).toEqual([])
  })

  // Characters are removed, not interpreted: '1.5' becomes '15', neither 1 nor 2.
  it.each([['adult', '12a3', '123'], ['travel_days', '1.5', '15'], ['budget', '3,000', '3000']])('keeps digits only in %s: %s → %s', async (name, typed, kept) => {
    const page = await openForm()
    expect(await type(page, name, typed)).toBe(kept)
  })

  // The filtered text equals the value already held, '12', so there may be no state change to
  // redraw the input. Reading the element itself catches a letter left behind there.
  it('drops a letter typed after digits from the field itself', async () => {
    const page = await openForm()
    await type(page, 'adult', '12')
    expect(await type(page, 'adult', '12a')).toBe('12')
  })

  it('cuts a remark at 50 characters', async () => {
    const page = await openForm()
    expect(await type(page, 'remark', '长'.repeat(60))).toHaveLength(50)
  })

  it('clears the date message once a date is confirmed, and offers nothing before today', async () => {
    const page = await openForm()
    await submit(page)
    expect(message(page, 'departure').text()).toBe('请选择您的出发日期')
    const picker = await chooseDate(page)
    expect(message(page, 'departure').exists()).toBe(false)
    expect(field(page, 'departure').text()).toContain('2030-05-01')
    // Compared by local year, month and day, since the time of day in `minDate` does not matter
    // here.
    const today = new Date()
    const min = picker.props('minDate') as Date
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate()])
    expect((picker.props('maxDate') as Date).getTime()).toBe(4070880000000)
  })

  it('sends the form with the budget in yuan and the chosen code, shows 提交成功 and goes back', async () => {
    // With these rates a budget of 100 USD is sent as 100 × 7.2 = '720.00', while `currency` still
    // says USD.
    useAppStore().currencyRate = { USD: 1, CNY: 7.2 }
    const page = await openForm()
    await fillRequired(page)
    await type(page, 'budget', '100')
    await page.get('.custom-itinerary__currency').trigger('click')
    await flushPromises()
    page.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '美元', entry: { code: 'USD', name: '美元', symbol: '$' } })
    await flushPromises()
    await submit(page)
    // An untouched `travel_days` goes out as null, but the other untouched texts go out as ''. The
    // country code '86' is the form's preset, as no step here chooses one.
    expect(bodies).toEqual([{
      attraction: '日本', adult: '2', departure: '2030-05-01', travel_days: null, currency: 'USD', budget: '720.00',
      name: '张三', country_code: '86', phone: '13800138000', wechat: '', email: '', remark: '',
    }])
    expect(toastTexts()).toContain('提交成功')
    // The return to the previous page may come some time after the toast, so it is polled for.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/custom/info'))
  })

  it('keeps the page and every input when the server refuses', async () => {
    useScenario('customSubmitRefused')
    const page = await openForm()
    await fillRequired(page)
    await submit(page)
    expect(toastTexts()).toContain('提交失败，请稍后再试')
    // The route and the inputs are checked together: a refusal must neither leave the page nor
    // reset the form.
    expect(getCurrentPages().at(-1)?.route).toBe('pages/custom/itinerary')
    expect((field(page, 'attraction').get('input').element as HTMLInputElement).value).toBe('日本')
    expect((field(page, 'name').get('input').element as HTMLInputElement).value).toBe('张三')
  })
})
