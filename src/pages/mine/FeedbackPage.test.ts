/*
 * Fills in and sends the feedback form, with and without a login, and checks the body that reaches
 * the mock server. The page is opened on top of the about page, which gives a successful
 * submission somewhere to return to. The setup hook installs a handler that stores each body and
 * accepts it; a test that needs a refusal adds its own handler afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken, resetSession } from '@/mocks/session'
import { getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

beforeAll(() => Promise.all([import('./FeedbackPage.vue'), import('@/pages/home/HomePage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let sent: Record<string, unknown>[]

beforeEach(() => {
  resetSession()
  sent = []
  // Handlers added later with server.use are matched first, so a test can override this one, in
  // which case nothing is added to the list.
  server.use(http.post('*/api/cn/user/suggestion', async ({ request }) => {
    sent.push(await request.json() as Record<string, unknown>)
    return ok(null)
  }))
})

/**
 * Navigation, promises and timers can each start further work of another kind, so the three waits
 * are repeated for three rounds. The zero timeout also gives other queued tasks a turn.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await settled()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}

/**
 * The about page goes on the stack first, because success leaves the form and the test then
 * expects to see that page.
 */
async function openFeedback() {
  host = mountPageHost()
  await reLaunch('/pages/mine/about')
  await navigateTo('/pages/mine/feedback')
  await settle()
}

const page = () => host.get('[data-route="pages/mine/feedback"]')
const top = () => getCurrentPages().at(-1)!.route
const messages = () => page().findAll('.van-field__error-message').map(m => m.text())

async function type(name: string, text: string) {
  // The opinion is a textarea, while the phone and e-mail fields are plain inputs.
  const input = page().get(`[data-field="${name}"]`).find(name === 'comment' ? 'textarea' : 'input')
  await input.setValue(text)
  await flushPromises()
}

async function submit() {
  await page().get('.feedback-page__submit').trigger('click')
  await settle()
}

describe('feedback', () => {
  it('a logged-in user sends only the opinion, with empty contacts, the default dial code and "app"', async () => {
    // Stored before the page opens, this dial code is the one sent as country_code below, even
    // though the contact fields are hidden.
    setStorageSync('countryCode', 852)
    useAppStore().commitUpdateToken(issueToken(account(10001)!))
    await openFeedback()
    expect(page().find('[data-field="cell"]').exists()).toBe(false)
    await type('comment', '希望增加更多日本线路')
    await submit()
    expect(sent).toEqual([{ comment: '希望增加更多日本线路', country_code: 852, cell: '', email: '', remark: 'app' }])
    expect(toastTexts()).toContain('反馈成功')
    expect(top()).toBe('pages/mine/about')
  })

  it('an empty opinion is refused with a toast', async () => {
    await openFeedback()
    await submit()
    expect(toastTexts()).toEqual(['请填写意见内容'])
    expect(sent).toEqual([])
  })

  it('without a login asks for both a phone and an e-mail, then sends them with any e-mail text', async () => {
    await openFeedback()
    await type('comment', '很好')
    await type('cell', '6265551234')
    await submit()
    // The phone is already filled in, so just the e-mail message remains. It appears at the field,
    // unlike the toast for an empty opinion.
    expect(messages()).toEqual(['请填写电子邮箱'])
    expect(sent).toEqual([])

    // The e-mail must be present, but its form is not checked.
    await type('email', 'not an address')
    await submit()
    expect(sent).toEqual([{ comment: '很好', country_code: 1, cell: '6265551234', email: 'not an address', remark: 'app' }])
  })

  it('a refusal shows the server\'s message and keeps the text', async () => {
    server.use(http.post('*/api/cn/user/suggestion', () => fail(1, '提交过于频繁')))
    useAppStore().commitUpdateToken(issueToken(account(10001)!))
    await openFeedback()
    await type('comment', '很好')
    await submit()
    expect(toastTexts()).toEqual(['提交过于频繁'])
    // Staying on the form lets the user send the same text again.
    expect(top()).toBe('pages/mine/feedback')
    expect((page().get('textarea').element as HTMLTextAreaElement).value).toBe('很好')
  })

  it('cuts the opinion at 200 characters', async () => {
    useAppStore().commitUpdateToken(issueToken(account(10001)!))
    await openFeedback()
    // The text is 50 characters over the limit: the surplus is dropped and the rest is sent, with
    // no refusal.
    await type('comment', '好'.repeat(250))
    await submit()
    expect(sent[0]!.comment).toBe('好'.repeat(200))
  })
})
