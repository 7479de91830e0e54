/*
 * Tests the profile page against mocked endpoints, with a real router stack and a logged-in demo
 * user. Handlers note each write in `sent`, in order of arrival, so a test can prove both what was
 * posted and that nothing else was. Most tests open the page with `openProfile`, change fields
 * with `type`, and submit with `save`. The avatar tests feed a fake picker instead.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { UserProfile } from '@/api/user'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken, resetSession } from '@/mocks/session'
import { getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/router'
import { fakeImagePicker } from '@/platform/runtime/imagePicker'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'
import { AVATAR_MAX_BYTES } from './accountForm'

beforeAll(() => Promise.all([import('./AccountPage.vue')]), 60000)

/**
 * The base answer that tests override in part. Its birth date is the unset form '0000-00-00', its
 * country code is empty and its task is still open (`fpf_task` 0), all of which the save tests
 * rely on.
 */
const profile: UserProfile = {
  id: 10001, avatar: 'avatar/demo.jpg', nickname: '远帆', firstname_en: 'YUAN', lastname_en: 'FAN', dob: '0000-00-00', gender: 2,
  nation: '中国', passport: 'E1', mobile: '13800138000', telephone: '021-555', email: 'a@b.cn', country_code: '',
  fpf_task: 0, fpf_task_id: 3, user_rank: 1, coupon_total: 0, point: 0, is_bind_wechat: 0, is_bind_google: 0, is_bind_apple: 0,
}

let host: ReturnType<typeof mountPageHost>
let sent: { path: string, body: unknown }[]
/**
 * What the update request answers with. The handler reads it at request time, so a test may
 * replace it until the save is sent.
 */
let saveAnswer: { fpf_task: number, passengerNum: number }

// The session is reset before the token is issued, so the token belongs to the fresh session. The
// default save answer, task done with 14 travellers, is one that leads to a traveller being added.
beforeEach(() => {
  resetSession()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  sent = []
  saveAnswer = { fpf_task: 1, passengerNum: 14 }
  server.use(
    http.get('*/api/cn/user/profile', () => ok(profile)),
    http.get('*/api/cn/user/pointTask/info', () => ok({ content: '完善资料\\n可得200积分' })),
    http.post('*/api/cn/user/update/info', async ({ request }) => {
      sent.push({ path: 'update', body: await request.json() })
      return ok(saveAnswer)
    }),
    http.post('*/api/cn/user/add_passenger', async ({ request }) => {
      sent.push({ path: 'add_passenger', body: await request.json() })
      return ok({ id: 1 })
    }),
    http.post('*/api/upload', () => {
      sent.push({ path: 'upload', body: null })
      return ok({ url: 'https://img.example.com/new.jpg' })
    }),
  )
})

/**
 * One flush is not enough when a request leads to a navigation that leads to further requests.
 * Each round drains the promises, waits for the router and lets one timer turn pass; four rounds
 * cover the chains in these tests.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await settled()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}

/**
 * The overriding handler is put in front of the one from `beforeEach`, so it wins. The account
 * page is opened above the about page, which gives it a page below as in normal use.
 */
async function openProfile(overrides: Partial<UserProfile> = {}) {
  server.use(http.get('*/api/cn/user/profile', () => ok({ ...profile, ...overrides })))
  host = mountPageHost()
  await reLaunch('/pages/mine/about')
  await navigateTo('/pages/mine/account')
  await settle()
}

/**
 * These helpers look the page up anew on each call, so they never hold an element from an earlier
 * drawing.
 */
const page = () => host.get('[data-route="pages/mine/account"]')
const input = (name: string) => page().get(`[data-field="${name}"] input`)
const value = (name: string) => (input(name).element as HTMLInputElement).value
const top = () => getCurrentPages().at(-1)!.route

async function type(name: string, text: string) {
  await input(name).setValue(text)
  await flushPromises()
}

async function save() {
  await page().get('.account-page__save').trigger('click')
  await settle()
}

describe('the profile page', () => {
  it('shows an unset birth date as its placeholder and the task text with its line breaks', async () => {
    await openProfile()
    expect(value('dob')).toBe('')
    expect(input('dob').attributes('placeholder')).toBe('请选择出生日期')
    expect(value('gender')).toBe('女')
    // The mocked text holds a backslash followed by n, two characters; the page must turn them
    // into a real line break.
    expect(page().get('[data-test="task"]').text()).toBe('完善资料\n可得200积分')
  })

  it('draws empty places for a profile with missing fields, never "undefined"', async () => {
    // An answer with just an id and the task flag, so nearly all fields are absent rather than
    // empty.
    server.use(http.get('*/api/cn/user/profile', () => ok({ id: 1, fpf_task: 1 })))
    host = mountPageHost()
    await reLaunch('/pages/mine/account')
    await settle()
    expect(page().text()).not.toContain('undefined')
    expect(page().findAll('input').map(i => (i.element as HTMLInputElement).value).every(v => v === '')).toBe(true)
  })

  it('drops what is not a letter or a blank from the English names at once', async () => {
    await openProfile()
    await type('firstname_en', 'Ou-Yang 2')
    // The hyphen and the digit are dropped, while the blank before the digit stays, hence the
    // blank at the end.
    expect(value('firstname_en')).toBe('OuYang ')
  })

  it('keeps a dropped key off the screen when the kept name is the one before it', async () => {
    await openProfile()
    // Key by key: each filtered text equals the name already held, so only the field can show it.
    for (const text of ['San', 'San3', 'San3!'])
      await type('lastname_en', text)
    expect(value('lastname_en')).toBe('San')
    // The save shows that the model agrees with the screen: 'San' is sent as well as shown.
    await save()
    expect(sent[0]).toMatchObject({ body: { last_name: 'San' } })
  })

  it('an empty given name blocks the save with its message', async () => {
    await openProfile()
    // `lastname_en` holds the given name here: in the profile it is 'FAN', the part the message
    // names in its example.
    await type('lastname_en', '')
    await save()
    expect(page().text()).toContain('请填写英文名（拼音）,如远帆请填写Fan')
    expect(sent).toEqual([])
  })

  it('saves the ten fields, adds the user as a traveller when the open task is done with 14 saved, and ends on the mine tab', async () => {
    await openProfile()
    await type('nickname', '小远')
    await save()
    // An exact match, so an extra field would fail too. The unset birth date goes out as an empty
    // string, not as '0000-00-00'.
    expect(sent[0]).toEqual({
      path: 'update',
      body: { nickname: '小远', first_name: 'YUAN', last_name: 'FAN', dob: '', gender: 2, avatar: 'avatar/demo.jpg', nation: '中国', passport: 'E1', mobile: '13800138000', email: 'a@b.cn' },
    })
    // The traveller is built from the profile: the phone is `telephone`, not `mobile`, and the
    // empty country code becomes '1'. Details the profile lacks are sent as empty strings.
    expect(sent[1]).toEqual({
      path: 'add_passenger',
      body: {
        first_name: 'YUAN', last_name: 'FAN', passport: 'E1', passport_expiry_date: '', passport_issue_date: '', gender: 2, dob: '',
        weight_type: 'Kg', weight: '', height: '', nationality: '中国', country_code: '1', phone: '021-555', email: 'a@b.cn', address: '',
      },
    })
    expect(top()).toBe('pages/mines')
  })

  // Adding the traveller needs three things: the task open at load, done after the save, and fewer
  // than 15 travellers. Each row breaks exactly one of them; with 15 the limit is reached, whereas
  // 14 in the test above still passes.
  it.each([
    ['15 travellers saved', { fpf_task: 0 }, { fpf_task: 1, passengerNum: 15 }],
    ['the task done at load', { fpf_task: 1 }, { fpf_task: 1, passengerNum: 3 }],
    ['the task still open after the save', { fpf_task: 0 }, { fpf_task: 0, passengerNum: 3 }],
  ])('adds no traveller with %s', async (_, loaded, answer) => {
    saveAnswer = answer
    await openProfile(loaded)
    await save()
    // The save itself still goes through; only the second request is left out.
    expect(sent.map(s => s.path)).toEqual(['update'])
    expect(top()).toBe('pages/mines')
  })

  it('a refused save shows the message and keeps the page and its edits', async () => {
    // Stands in front of the default update handler, which therefore records nothing in this test.
    server.use(http.post('*/api/cn/user/update/info', () => fail(1, '护照号格式错误')))
    await openProfile()
    await type('nickname', '小远')
    await save()
    expect(toastTexts()).toContain('护照号格式错误')
    expect(top()).toBe('pages/mine/account')
    expect(value('nickname')).toBe('小远')
  })

  it('takes the new number from the phone popup, as `mobile` or else as `phone`', async () => {
    await openProfile()
    const popup = page().findComponent({ name: 'MyUpdatePhone' })
    // The first event has only `phone`, which is taken as the new number. The second has both, and
    // there `mobile` must win over `phone`.
    popup.vm.$emit('success', { country_code: 1, phone: '6265550000' })
    await flushPromises()
    expect(value('mobile')).toBe('6265550000')
    popup.vm.$emit('success', { mobile: '13911112222', phone: '6265550000' })
    await flushPromises()
    expect(value('mobile')).toBe('13911112222')
    page().findComponent({ name: 'MyUpdateEmail' }).vm.$emit('success', { email: 'new@mail.cn' })
    await flushPromises()
    expect(value('email')).toBe('new@mail.cn')
  })
})

describe('the avatar', () => {
  it('refuses an image one byte over 20 MB before any upload', async () => {
    const picker = fakeImagePicker()
    // The first size past the limit; together with the next test it pins the limit to the byte.
    picker.next = { file: new Blob([new Uint8Array(AVATAR_MAX_BYTES + 1)]), name: 'big.jpg' }
    await openProfile()
    await page().get('[data-test="avatar"]').trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['文件大小不能超过20MB，请重新上传。'])
    expect(sent).toEqual([])
  })

  it('uploads one of exactly 20 MB and saves it with six form fields, unvalidated, then shows it', async () => {
    const picker = fakeImagePicker()
    // A file of exactly the limit is accepted, so the limit itself is still allowed.
    picker.next = { file: new Blob([new Uint8Array(AVATAR_MAX_BYTES)]), name: 'ok.jpg' }
    await openProfile()
    // An empty given name blocks the ordinary save; here the avatar must be saved all the same.
    await type('firstname_en', '')
    await page().get('[data-test="avatar"]').trigger('click')
    await settle()
    // The upload comes first, as the update carries the address it returned. Passport, mobile and
    // email are left out, unlike in the full save, and the emptied name is sent as it stands.
    expect(sent).toEqual([
      { path: 'upload', body: null },
      { path: 'update', body: { nickname: '远帆', first_name: '', last_name: 'FAN', dob: '', gender: 2, nation: '中国', avatar: 'https://img.example.com/new.jpg' } },
    ])
    expect(toastTexts()).toContain('上传成功')
    expect(page().get('[data-test="avatar"] img').attributes('src')).toContain('img.example.com/new.jpg')
  })

  it('shows a refused upload\'s message and saves nothing; a cancelled pick does nothing', async () => {
    server.use(http.post('*/api/upload', () => fail(1, '图片格式不支持')))
    const picker = fakeImagePicker()
    // No file has been given to the picker yet, so the first click counts as a cancelled pick.
    // `picks` being 1 proves that the picker was asked at all.
    await openProfile()
    await page().get('[data-test="avatar"]').trigger('click')
    await settle()
    expect(picker.picks).toBe(1)
    expect(toastTexts()).toEqual([])
    picker.next = { file: new Blob(['x']), name: 'x.gif' }
    await page().get('[data-test="avatar"]').trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['图片格式不支持'])
    // The refusing upload handler notes nothing in `sent`, so the empty list means that no profile
    // update followed the refusal.
    expect(sent).toEqual([])
  })
})
