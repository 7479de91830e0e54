/*
 * Mounts the guest form by itself and drives it as the booking page and a user would: through its
 * exposed methods, its tags, its edit sheet and its pickers. The outcome is read from emitted
 * events, from the DOM, from requests seen by the msw server and from what submitProductTraveler
 * resolves to. No page stands behind the form, so an emitted changeCountry or changeCardType
 * brings no new template unless a test sets the prop itself. Helpers that watch requests must be
 * called before the action they observe.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { reactive } from 'vue'
import type { NimboGuestRequest } from '@/api/kova/order'
import type { FrequentTraveler } from '@/api/user'
import { kovaTravelForm } from '@/mocks/fixtures/kovaTravel'
import { travelersByAccount } from '@/mocks/fixtures/user'
import { server } from '@/mocks/node'
import { findAccount, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { useAppStore } from '@/store'
import { toastTexts } from '../../../../tests/unit/harness'
import { buildPassengerTemplate, type KovaPassengerTemplate } from './passengerTemplate'
import MyProductBookingTravelerKova from './MyProductBookingTravelerKova.vue'

beforeEach(() => {
  resetDemoState()
  useAppStore().commitUpdateToken(issueToken(findAccount('13800138000')!))
})

/**
 * Card '2' is 护照 and '1' is 身份证, as the template and picker tests below show.
 */
const templateFor = (nationality: string, card = '2') => buildPassengerTemplate(kovaTravelForm, nationality, card)
// Only the names (English form) and the nationality: a form that "保存" can pass by typing.
const namesOnly = (): KovaPassengerTemplate => new Map([...templateFor('XX'), ['nametype', { Name: 'nametype', required: 'effect', Data: [{ Value: '2' }] }]])

/**
 * Ids 501, 502 and 503 in the tests are these three in turn. The spread gives each test its own
 * top-level copy, so a field written by the form does not reach the shared fixture.
 */
const zhang = () => ({ ...travelersByAccount[10001]![0]! })
const li = () => ({ ...travelersByAccount[10001]![1]! })
const wang = () => ({ ...travelersByAccount[10001]![2]! })

/** The bodies of this test's guest checks. */
function checks(): NimboGuestRequest[] {
  // The array is returned while still empty and fills as requests start, so read it after
  // flushPromises.
  const bodies: NimboGuestRequest[] = []
  // A request body can be read once only; reading a clone leaves the original for the mock
  // handler.
  const listener = ({ request }: { request: Request }) => {
    if (request.url.includes('validateNimboGuest'))
      void request.clone().json().then(b => bodies.push(b as NimboGuestRequest))
  }
  server.events.on('request:start', listener)
  // Without the removal, listeners would pile up on the shared server and keep recording requests
  // of later tests. The hook belongs to the running test, so this helper cannot be called at
  // describe level.
  onTestFinished(() => { server.events.removeListener('request:start', listener) })
  return bodies
}

function countAdds(): { n: number } {
  // An object rather than a bare number: the caller gets it before any request is sent, and a
  // returned number would stay 0.
  const seen = { n: 0 }
  const listener = ({ request }: { request: Request }) => {
    if (request.url.includes('add_passenger'))
      seen.n++
  }
  server.events.on('request:start', listener)
  onTestFinished(() => { server.events.removeListener('request:start', listener) })
  return seen
}

/**
 * submitProductTraveler resolves to the string 'error' when the form is not acceptable and to the
 * filled values otherwise, hence the unknown.
 */
type Exposed = { submitProductTraveler: () => Promise<unknown>, toggleCheckedTraveler: (id: number) => Promise<void>, takeContactTraveler: (id: number) => Promise<void> }

/**
 * The caller's props are spread last and replace the defaults one by one. Attaching to the body
 * matters because popups and pickers are looked up through document, which does not find elements
 * of a detached mount.
 */
function mountForm(props: Partial<{ type: KovaPassengerTemplate, travelerList: FrequentTraveler[], selectedTraveler: unknown[], index: number, minAge: number, maxAge: number }> = {}) {
  return mount(MyProductBookingTravelerKova, {
    attachTo: document.body,
    props: { index: 0, title: '出行人1(成人)', type: templateFor('US'), departureDate: '2027-06-01', shoppingId: 'SHP-DEMO-ROOMS', travelerList: [], ...props } as never,
  })
}

const exposed = (w: VueWrapper) => w.vm as unknown as Exposed
/**
 * Reads the summary on the page, not the edit sheet, which has rows with the same labels.
 */
const labels = (w: VueWrapper) => w.findAll('.booking-traveler-shown .van-field__label').map(l => l.text())
/**
 * A closed popup can stay in the DOM with display: none, so its presence alone proves nothing. The
 * result is null when no visible popup holds the edit form.
 */
const popup = () => document.querySelector('.van-popup:not([style*="display: none"]) .booking-block-scroll')

async function openEdit(w: VueWrapper) {
  await w.find('.booking-block-cover').trigger('click')
  await flushPromises()
}

async function type(w: VueWrapper, name: string, value: string) {
  // The same field name occurs in the read-only summary and in the edit sheet; skipping readOnly
  // inputs picks the one that can be typed in. Call openEdit first.
  const input = w.findAll(`input[name="${name}"]`).find(i => !(i.element as HTMLInputElement).readOnly)!
  await input.setValue(value)
}

const saveButton = (w: VueWrapper) => w.findAll('button').find(b => b.text() === '保存')!

/** Opens the edit sheet, types both names and taps "保存" once. */
async function saveNames(w: VueWrapper, first: string, last: string) {
  await openEdit(w)
  await type(w, 'firstname_en', first)
  await type(w, 'lastname_en', last)
  await saveButton(w).trigger('click')
  // One flush covers what follows the tap: the guest check and, if it passes, the adding of the
  // person.
  await flushPromises()
}

describe('kova traveller form: rows', () => {
  it.each([
    ['CN', ['英文姓（拼音）', '英文名（拼音）', '国籍', '证件类型（可在出发前补充有效期需大于6个月）', '证件号码', '过期时间', '签发地', '签发日期', '签注类型', '性别', '出生日期', '手机号码', '客户类型']],
    ['JP', ['英文姓（拼音）', '英文名（拼音）', '国籍', '性别', '出生日期']],
  ])('%s shows the rows its template asks for, in order', async (nationality, expected) => {
    const w = mountForm({ type: templateFor(nationality) })
    await flushPromises()
    // toEqual compares the whole array, so an extra row or a changed order fails as well. JP has
    // no card rows at all.
    expect(labels(w)).toEqual(expected)
  })

  it('takes nationality and card from each new template', async () => {
    const w = mountForm({ type: templateFor('US') })
    await w.setProps({ type: templateFor('CN', '1') } as never)
    await flushPromises()
    const rows = w.findAll('.booking-traveler-shown input').map(i => (i.element as HTMLInputElement).value)
    expect(rows).toContain('身份证')
    // On an array toContain compares whole elements, so the longer label with the six-month hint,
    // shown for CN with card '2', would not match.
    expect(labels(w)).toContain('证件类型')
  })

  it('an unknown template key gets no control and fails nothing', async () => {
    const type = namesOnly()
    // namesOnly builds a new Map on each call, so the added key stays within this test.
    type.set('tourExtra', { Name: 'tourExtra', required: 'effect', Data: [] })
    const w = mountForm({ type, travelerList: reactive([zhang()]) })
    await flushPromises()
    expect(labels(w)).toEqual(['英文姓（拼音）', '英文名（拼音）', '国籍'])
  })
})

describe('kova traveller form: saved travellers', () => {
  it('taking one fills the form, brings its nationality and checks the guest alone', async () => {
    const bodies = checks()
    const w = mountForm({ travelerList: reactive([zhang(), li()]) })
    await exposed(w).toggleCheckedTraveler(501)
    await flushPromises()
    // The form starts on the US template and the traveller is CN, so the page has to be told to
    // fetch another one.
    expect(w.emitted('changeCountry')).toEqual([[{ nationality: 'CN', index: 0 }]])
    expect(w.emitted('getSelectedTraveler')).toEqual([[{ id: 501, index: 0 }]])
    expect(bodies).toHaveLength(1)
    // toMatchObject still compares array lengths, so a second entry in PassengerInfos would fail
    // here.
    expect(bodies[0]).toMatchObject({ ProductToken: 'SHP-DEMO-ROOMS', QueryType: '3', PassengerInfos: [{ ENFirstName: 'ZHANG', ENLastName: 'SAN', Gender: 0, Birthday: '1990-05-20' }] })
    expect(await exposed(w).submitProductTraveler()).toMatchObject({ firstname_en: 'ZHANG', lastname_en: 'SAN', nationality: 'CN', gender: 0, birthday: '1990-05-20', cardType: '2' })

    // its own tag again does nothing
    await w.findAll('.booking-traveler-tag')[0]!.trigger('click')
    await flushPromises()
    // emitted() accumulates over the life of the wrapper; a length still at 1 means the second tap
    // sent nothing.
    expect(w.emitted('getSelectedTraveler')).toHaveLength(1)
    expect(bodies).toHaveLength(1)
  })

  it('the tag of a traveller another guest holds is inert', async () => {
    // selectedTraveler is indexed by guest: guest 0 holds 502 and '' means guest 1 holds nobody.
    // The form under test is guest 1, so the tag of 502 is taken for it.
    const w = mountForm({ index: 1, travelerList: reactive([zhang(), li()]), selectedTraveler: [502, ''] })
    await w.findAll('.booking-traveler-tag')[1]!.trigger('click')
    await flushPromises()
    expect(w.findAll('.booking-traveler-tag')[1]!.classes()).toContain('booking-traveler-tag--used')
    expect(w.emitted('getSelectedTraveler')).toBeUndefined()
    expect(await exposed(w).submitProductTraveler()).toBe('error')
  })

  it('a "0000-00-00" birth date stays empty and fails the required birth date, without a check', async () => {
    const bodies = checks()
    // The CN template is needed because it asks for a birth date; the names-only form would have
    // nothing to refuse.
    const w = mountForm({ type: templateFor('CN'), travelerList: reactive([wang()]) })
    await exposed(w).toggleCheckedTraveler(503)
    await flushPromises()
    expect(bodies).toHaveLength(0)
    expect(await exposed(w).submitProductTraveler()).toBe('error')
    expect(w.text()).toContain('请选择出生日期')
  })
})

describe('kova traveller form: saving', () => {
  it('a partner tip keeps the popup open and the shown form unchanged', async () => {
    const w = mountForm({ type: namesOnly(), travelerList: reactive([]) })
    // Typing strips the hyphen and the digit, so 'Te-st1' becomes 'Test', which the tip shows as
    // TEST.
    await saveNames(w, 'Te-st1', 'Anna')
    expect(toastTexts()).toContain('出行人姓名TEST未通过供应商校验，请核对后重新填写')
    expect(popup()).not.toBeNull()
    // 'error' shows that the typed names stayed in the edit sheet and did not reach the guest.
    expect(await exposed(w).submitProductTraveler()).toBe('error')
  })

  it('a pass fills the guest and saves the new person first in the list', async () => {
    const list = reactive<FrequentTraveler[]>([])
    const adds = countAdds()
    const w = mountForm({ type: namesOnly(), travelerList: list })
    await saveNames(w, 'Zhao', 'Liu')
    expect(await exposed(w).submitProductTraveler()).toMatchObject({ firstname_en: 'Zhao', lastname_en: 'Liu' })
    expect(adds.n).toBe(1)
    // The test reads its own array, so the form must add the person to the very list it was given;
    // adding to a copy would fail here.
    expect(list[0]).toMatchObject({ first_name: 'Zhao', last_name: 'Liu' })
    expect(list[0]).not.toHaveProperty('nationality')
  })

  it('with 20 saved travellers the guest is filled but nobody is added', async () => {
    // Both the array and its entries are copied, since a wrongly added person would otherwise end
    // up in the fixture of the account.
    const list = reactive(travelersByAccount[10002]!.map(t => ({ ...t })))
    const adds = countAdds()
    const w = mountForm({ type: namesOnly(), travelerList: list })
    await saveNames(w, 'Zhao', 'Liu')
    expect(await exposed(w).submitProductTraveler()).toMatchObject({ firstname_en: 'Zhao' })
    expect(adds.n).toBe(0)
    expect(list).toHaveLength(20)
  })

  it('a second tap on "保存" while the check runs sends one check', async () => {
    const bodies = checks()
    const w = mountForm({ type: namesOnly(), travelerList: reactive([]) })
    await openEdit(w)
    await type(w, 'firstname_en', 'Zhao')
    await type(w, 'lastname_en', 'Liu')
    const save = saveButton(w)
    await save.trigger('click')
    // Awaiting trigger waits for the next DOM update, not for the response, so this second tap
    // lands while the first check is pending.
    await save.trigger('click')
    await flushPromises()
    expect(bodies).toHaveLength(1)
  })

  // The refusal is a normal HTTP answer with a non-zero code, while the network failure rejects
  // the request; both must leave the guest unfilled. Each reply is a function so that a new
  // response is made per request.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, msg: 'x', data: null })],
    ['a network failure', () => HttpResponse.error()],
  ])('%s of the check keeps the popup open', async (_name, reply) => {
    server.use(http.post('*/api/cn/order/validateNimboGuest', reply))
    const w = mountForm({ type: namesOnly(), travelerList: reactive([]) })
    await saveNames(w, 'Zhao', 'Liu')
    expect(popup()).not.toBeNull()
    // The loading toast may still be fading out after the flush, so its disappearance is polled
    // for.
    await vi.waitFor(() => expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull())
    expect(await exposed(w).submitProductTraveler()).toBe('error')
  })

  it('a name typed with a hyphen or digit keeps only letters and spaces', async () => {
    const w = mountForm({ type: namesOnly() })
    await openEdit(w)
    await type(w, 'firstname_en', 'Mary-Ann 2')
    // 'Mary-Ann 2' loses the hyphen and the 2 but keeps the space before it, so the value ends in
    // a space: nothing is trimmed while typing.
    expect((w.findAll('input[name="firstname_en"]').find(i => !(i.element as HTMLInputElement).readOnly)!.element as HTMLInputElement).value).toBe('MaryAnn ')
  })
})

describe('kova traveller form: pickers', () => {
  // Searches the edit sheet alone. startsWith is used because a label can carry a suffix, as 证件类型
  // does with its hint for card '2'.
  const rowOf = (w: VueWrapper, label: string) => w.findAll('.booking-block-scroll .van-field').find(f => f.find('.van-field__label').text().startsWith(label))!

  it('a picked card asks the page for its template, with the edit form\'s nationality', async () => {
    const w = mountForm({ type: templateFor('CN') })
    await openEdit(w)
    await rowOf(w, '证件类型').trigger('click')
    // The picker is loaded at the first tap.
    await vi.waitFor(() => expect(document.querySelector('.van-picker-column__item')).not.toBeNull(), { timeout: 10000 })
    const columns = [...document.querySelectorAll('.van-picker-column__item')].map(i => i.textContent)
    expect(columns).toEqual(['护照', '身份证'])
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // The picker was confirmed without scrolling, so the current choice 护照 goes out as '2'.
    expect(w.emitted('changeCardType')).toEqual([[{ nationality: 'CN', cardType: '2', index: 0 }]])
  })

  it.each([
    ['签注类型', '请选择签注类型', ['G个人旅游', 'L团队旅游', '尚未办理', '其他类型签注']],
    ['性别', '请选择性别', ['男', '女']],
    ['客户类型', '请客户类型', ['在职', '自由职业', '在校学生', '退休', '学龄前儿童']],
  ])('the %s sheet: its title and the template\'s options', async (label, title, items) => {
    const w = mountForm({ type: templateFor('CN') })
    await openEdit(w)
    await rowOf(w, label).trigger('click')
    await flushPromises()
    // Sheets that are closed may remain in the DOM, so the visible one is picked by its display
    // style.
    const open = [...document.querySelectorAll('.van-action-sheet')].find(el => (el as HTMLElement).style.display !== 'none')!
    expect(open.querySelector('.van-action-sheet__header')!.textContent).toBe(title)
    expect([...open.querySelectorAll('.van-action-sheet__name')].map(n => n.textContent)).toEqual(items)
    ;(open.querySelector('.van-action-sheet__item') as HTMLElement).click()
    await flushPromises()
    expect(rowOf(w, label).find('input').element.value).toBe(items[0])
  })

  it('a nationality from the country list goes to the page; a dial code stays in the form', async () => {
    const w = mountForm({ type: templateFor('CN') })
    await openEdit(w)
    await rowOf(w, '国籍').trigger('click')
    // waitFor repeats the callback until the expectation stops throwing, then hands back the
    // component found.
    const countries = await vi.waitFor(() => {
      const found = w.findComponent({ name: 'MyCountryPopup' })
      expect(found.exists()).toBe(true)
      return found
    })
    // The payload is name, dial code and country code; the nationality row uses 'JP' and the phone
    // prefix uses '81'.
    countries.vm.$emit('change', ['日本', '81', 'JP'])
    await flushPromises()
    expect(w.emitted('changeCountry')).toEqual([[{ nationality: 'JP', index: 0 }]])
    await w.findAll('.booking-block-scroll .my-phone-input-prefix')[0]!.trigger('click')
    // The same popup and payload serve both fields, so the row tapped last decides where the
    // answer goes. The event count must stay at 1.
    countries.vm.$emit('change', ['日本', '81', 'JP'])
    await flushPromises()
    expect(w.emitted('changeCountry')).toHaveLength(1)
    expect(w.findAll('.booking-block-scroll .my-phone-input-prefix')[0]!.text()).toContain('81')
  })

  it('the birth date cannot be after today; the card expiry reaches 2099', async () => {
    const w = mountForm({ type: templateFor('CN') })
    await openEdit(w)
    // Opens the date row and returns the first and last year of its picker. While the picker is
    // not there, calling closest on null throws, and that is what makes waitFor try again.
    const years = async (label: string, field: string) => {
      await rowOf(w, label).trigger('click')
      // The date picker is loaded at the first date field opened.
      const picker = await vi.waitFor(() => document.querySelector(`[data-picker="${field}"] .van-picker-column`)!.closest('[data-picker]')!)
      const list = [...picker.querySelectorAll('.van-picker-column')[0]!.querySelectorAll('.van-picker-column__item')].map(i => Number(i.textContent))
      return [list[0], list.at(-1)]
    }
    // The upper bound is computed from the clock, so the expectation holds in later years too.
    expect(await years('出生日期', 'birthday')).toEqual([1900, new Date().getFullYear()])
    expect(await years('过期时间', 'cardTimelimit')).toEqual([1900, 2099])
  })
})

describe('kova traveller form: the contact hand-over', () => {
  it('fills the form only while both names are empty', async () => {
    const w = mountForm({ type: namesOnly(), travelerList: reactive([zhang(), li()]) })
    await exposed(w).takeContactTraveler(501)
    await flushPromises()
    expect(w.emitted('getSelectedTraveler')).toEqual([[{ id: 501, index: 0 }]])
    // By now the names are ZHANG and SAN, so offering 502 must change nothing and emit nothing.
    await exposed(w).takeContactTraveler(502)
    await flushPromises()
    expect(w.emitted('getSelectedTraveler')).toHaveLength(1)
    expect(await exposed(w).submitProductTraveler()).toMatchObject({ firstname_en: 'ZHANG' })
  })
})
