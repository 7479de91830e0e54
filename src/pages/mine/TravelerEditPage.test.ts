/*
 * Tests the form that adds or changes a traveller, opened on top of the traveller list. Both save
 * endpoints are replaced by handlers that note path and body in sent, so the tests can compare the
 * record that leaves the form and see that an invalid one never does. A record to change is handed
 * over through storage before the editor opens. Whether the editor closed is read from the top of
 * the page stack.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import dayjs from 'dayjs'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken, resetSession } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import type { FrequentTraveler } from '@/api/user'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

// The list page is needed too: it lies under the editor and is where a successful save returns.
beforeAll(() => Promise.all([import('./TravelerEditPage.vue'), import('./TravelersPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let sent: { path: string, body: Record<string, unknown> }[]

beforeEach(() => {
  resetDemoState()
  resetSession()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  sent = []
  // One loop serves both endpoints and keeps the path with each body, so a test also notices a
  // save that went to the wrong one.
  for (const path of ['add_passenger', 'update_passenger']) {
    server.use(http.post(`*/api/cn/user/${path}`, async ({ request }) => {
      sent.push({ path, body: await request.json() as Record<string, unknown> })
      return ok(path === 'add_passenger' ? { id: 1 } : null)
    }))
  }
})

/**
 * A save goes through validation, request, navigation and rendering, and each may start only after
 * the one before. Three rounds with a zero timeout give timers and promises a turn between them.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await settled()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}

/**
 * The order matters: the list is launched first so that the editor can go back to it, and the
 * record is stored before navigateTo, because the editor looks for it on opening.
 */
async function openEditor(type: 'add' | 'update', stored?: FrequentTraveler) {
  host = mountPageHost()
  await reLaunch('/pages/mine/traveler')
  await settle()
  if (stored)
    setStorageSync('updateTravelerInfo', stored)
  await navigateTo(`/pages/mine/travelerEdit?type=${type}`)
  await settle()
}

const editor = () => host.get('[data-route="pages/mine/travelerEdit"]')
const field = (name: string) => editor().get(`[data-field="${name}"]`)
const shownValue = (name: string) => (field(name).get('input').element as HTMLInputElement).value
const placeholder = (name: string) => field(name).get('input').attributes('placeholder')
const messages = () => editor().findAll('.van-field__error-message').map(m => m.text())
/**
 * Gives the route of the page on top, not the page itself.
 */
const top = () => getCurrentPages().at(-1)!.route

async function type(name: string, text: string) {
  await field(name).get('input').setValue(text)
  await flushPromises()
}

async function save() {
  await editor().get('.traveler-edit__save').trigger('click')
  await settle()
}

describe('the traveller editor, adding', () => {
  it('sends the new record field by field and returns to the list', async () => {
    // The stored dial code has to be there before the editor opens; it comes back as country_code
    // 86 in the body.
    setStorageSync('countryCode', 86)
    await openEditor('add')
    // Digits and punctuation are dropped while the space stays, so 'Zhang3 San!' becomes 'Zhang
    // San'.
    await type('first_name', 'Zhang3 San!')
    expect(shownValue('first_name')).toBe('Zhang San')
    // A dropped key after a kept name leaves the field as it was.
    await type('first_name', 'Zhang San3')
    expect(shownValue('first_name')).toBe('Zhang San')
    await type('last_name', 'Wei')
    await type('weight', '65.5')
    await save()
    // The typed weight goes out as the number 65.5, with Kg as the preset unit. Fields left alone
    // are sent as empty strings, not omitted.
    expect(sent).toEqual([{
      path: 'add_passenger',
      body: {
        first_name: 'Zhang San', last_name: 'Wei', passport: '', passport_expiry_date: '', passport_issue_date: '', gender: '', dob: '',
        weight_type: 'Kg', weight: 65.5, height: '', nationality: '', country_code: 86, phone: '', email: '', address: '',
      },
    }])
    expect(top()).toBe('pages/mine/traveler')
  })

  // An untouched form reports both names at once. The other rows fill the names so that a single
  // rule fails: an address without a dot after the @, or a number just outside its range.
  it.each([
    [{}, ['请填写英文姓（拼音）,如远帆请填写Yuan', '请填写英文名（拼音）,如远帆请填写Fan']],
    [{ first_name: 'A', last_name: 'B', email: 'a@b' }, ['请填写正确的电子邮箱']],
    [{ first_name: 'A', last_name: 'B', weight: '1001' }, ['请填写正确的体重（0-1000）']],
    [{ first_name: 'A', last_name: 'B', height: '301' }, ['请填写正确的身高（0-300）']],
    [{ first_name: 'A', last_name: 'B', height: '-1' }, ['请填写正确的身高（0-300）']],
  ])('with %o shows %o and sends nothing', async (typed, expected) => {
    await openEditor('add')
    for (const [name, text] of Object.entries(typed))
      await type(name, text)
    await save()
    expect(messages()).toEqual(expected)
    expect(sent).toEqual([])
    expect(top()).toBe('pages/mine/travelerEdit')
  })

  // An erased weight must go out as '' and not turn into 0, and a height of 300 is still within
  // the range.
  it('passes a weight typed and erased again, and the limits themselves', async () => {
    await openEditor('add')
    await type('first_name', 'A')
    await type('last_name', 'B')
    await type('weight', '80')
    await type('weight', '')
    await type('height', '300')
    await save()
    expect(sent[0]!.body).toMatchObject({ weight: '', height: 300 })
    expect(top()).toBe('pages/mine/traveler')
  })

  it('a refusal shows the server\'s message and keeps the form', async () => {
    // Later handlers are asked first, so this one overrules the handler from beforeEach for this
    // test.
    server.use(http.post('*/api/cn/user/add_passenger', () => fail(1, '常用联系人最多只允许添加20个')))
    await openEditor('add')
    await type('first_name', 'A')
    await type('last_name', 'B')
    await save()
    expect(toastTexts()).toContain('常用联系人最多只允许添加20个')
    expect(top()).toBe('pages/mine/travelerEdit')
    expect(shownValue('first_name')).toBe('A')
  })
})

describe('the traveller editor\'s pickers', () => {
  it('a picked day, gender, unit and nationality land in the record', async () => {
    await openEditor('add')
    await type('first_name', 'A')
    await type('last_name', 'B')
    // Confirming without turning the wheels takes the day the picker opens on, which is today.
    await field('dob').trigger('click')
    await settle()
    ;(document.querySelector('.my-date-popup .van-picker__confirm') as HTMLElement).click()
    await settle()
    const today = dayjs().format('YYYY-MM-DD')
    expect(shownValue('dob')).toBe(today)
    await field('gender').trigger('click')
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(i => i.textContent === '女')!.click()
    await settle()
    // The field shows the Chinese label, while the record carries 'female'.
    expect(shownValue('gender')).toBe('女')
    await field('weight_type').trigger('click')
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(i => i.textContent === 'Pound')!.click()
    await settle()
    // One country popup serves both the nationality and the dial code.
    const countries = editor().findComponent({ name: 'MyCountryPopup' })
    // The click before each emit decides where the choice goes: the nationality takes the name 日本,
    // the phone takes the number 65. Emitting on the popup component saves walking through its
    // list.
    await field('nationality').trigger('click')
    countries.vm.$emit('change', ['日本', 81, 'JP'])
    await field('phone').get('.my-phone-input-code').trigger('click')
    countries.vm.$emit('change', ['新加坡', 65, 'SG'])
    await settle()
    await save()
    expect(sent[0]!.body).toMatchObject({ dob: today, gender: 'female', weight_type: 'Pound', nationality: '日本', country_code: 65 })
  })
})

describe('the traveller editor, changing', () => {
  // Holds the awkward forms a stored record can have: '0000-00-00' for an unset date, a number for
  // the gender, an empty dial code, and two expiry fields that disagree.
  const stored: FrequentTraveler = {
    frequenter_id: 503, first_name: 'WANG', last_name: 'FANG', iso2: 'CN', gender: 1, country_code: '',
    dob: '0000-00-00', passport_expiry_date: '2031-05-05', passport_expiry: '0000-00-00', passport_issue_date: '0000-00-00', weight: 60,
  }

  it('shows unset dates, a numeric gender and no dial code as empty places, and sends every field back', async () => {
    await openEditor('update', stored)
    expect(shownValue('dob')).toBe('')
    expect(placeholder('dob')).toBe('请选择出生日期')
    expect(shownValue('gender')).toBe('')
    expect(placeholder('gender')).toBe('请选择性别')
    // An empty dial code is shown as +1, and the save below sends it as '1'.
    expect(field('phone').text()).toContain('+1')
    await save()
    // Zero dates go out as empty strings, and passport_expiry takes over the date from
    // passport_expiry_date. The gender goes back as the 1 it came as, although the form showed
    // nothing for it.
    expect(sent).toEqual([{
      path: 'update_passenger',
      body: {
        frequenter_id: 503, first_name: 'WANG', last_name: 'FANG', iso2: 'CN', gender: 1, country_code: '1',
        dob: '', passport_expiry_date: '2031-05-05', passport_expiry: '2031-05-05', passport_issue_date: '', weight: 60,
      },
    }])
  })

  // Nothing is put into storage here, so the editor has no record to change and must leave by
  // itself instead of showing an empty form.
  it('without a handed-over record goes back and sends nothing', async () => {
    await openEditor('update')
    expect(top()).toBe('pages/mine/traveler')
    expect(sent).toEqual([])
  })
})
