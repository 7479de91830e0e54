/*
 * Runs the question list page in a mounted host against mocked endpoints, from paging through to
 * asking a question. Tests open the page through the router, act on the DOM or fire the page's
 * reach-bottom hooks, then wait for the loading mask to go before they check. Session, questions
 * and host are reset before each test, because a submitted question changes the mock's count.
 */
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { resetQuestions } from '@/mocks/reviews'
import { account, issueToken, resetSession } from '@/mocks/session'
import { buildUrl, getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/router'
import { runHooks, top } from '@/platform/router/stack'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'

vi.setConfig({ testTimeout: 20000 })
// Loading the page module ahead keeps its import time out of the first test's own timeout.
beforeAll(() => Promise.all([import('./QuestionListPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>

beforeEach(async () => {
  resetSession()
  resetQuestions()
  host = mountPageHost()
  // Home lies at the bottom of the page stack, which is why the logged-out test finds it under the
  // login page.
  await reLaunch('/pages/home')
})

/**
 * The first flush lets pending work start, the wait lasts until the mask is gone, and the last
 * flush renders what arrived.
 */
async function settle() {
  await flushPromises()
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  await flushPromises()
}

async function open(productId: string | number) {
  await navigateTo(buildUrl('/pages/product/question/list', { productId }))
  await settle()
  return host.get('[data-route="pages/product/question/list"]')
}

/**
 * Puts a token straight into the store, which is what the page checks before it opens the popup.
 */
function logIn() {
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
}

/**
 * Start a recorder before the action it watches: the returned array fills as requests go out, and
 * tests read it at the end.
 */
const questionPages = () => recordRequests(u => u.pathname.endsWith('/question_answer_list'))
const submits = () => recordRequests(u => u.pathname.endsWith('/question_answer_commit'))
const popup = () => document.querySelector('.question-list__popup') as HTMLElement | null
/**
 * A closed popup can stay in the DOM with display none, so finding the element does not prove that
 * it is open.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
const textarea = () => popup()!.querySelector('textarea')!

/**
 * Setting the value from code fires no event, so the input event is sent by hand for the field to
 * take the text over.
 */
async function type(text: string) {
  textarea().value = text
  textarea().dispatchEvent(new Event('input'))
  await flushPromises()
}

async function tapSubmit() {
  ;(popup()!.querySelector('.question-list__submit') as HTMLElement).click()
  await settle()
}

async function openPopup(page: Awaited<ReturnType<typeof open>>) {
  await page.get('.question-list__ask').trigger('click')
  await flushPromises()
}

describe('the question list', () => {
  it('shows the product, the count and ten questions a page; 12 take two pages', async () => {
    const asked = questionPages()
    const page = await open(1001)
    expect(page.get('.question-list__name').text()).toContain('羚羊彩穴')
    expect(page.get('.question-list__count').text()).toBe('共 12 个问答')
    expect(page.findAll('.my-question-item')).toHaveLength(10)
    // Three reaches, though 12 questions need just one more page: the first loads the last 2, and
    // the other two must send nothing.
    for (let i = 0; i < 3; i++) {
      runHooks(top()!.hooks.reachBottom)
      await settle()
    }
    expect(page.findAll('.my-question-item')).toHaveLength(12)
    expect(asked.map(u => u.searchParams.get('page'))).toEqual(['1', '2'])
  })

  it('exactly 10 questions fill one page and ask for nothing more', async () => {
    server.use(http.get('*/api/cn/product/question_answer_list', () =>
      ok({ total: 10, question_list: Array.from({ length: 10 }, (_, i) => ({ question: `问题${i}` })) })))
    // The total equals the page size here, so a full first page alone must not lead to a request
    // for page 2.
    const asked = questionPages()
    const page = await open(1001)
    runHooks(top()!.hooks.reachBottom)
    await settle()
    expect(asked).toHaveLength(1)
    expect(page.findAll('.my-question-item')).toHaveLength(10)
  })

  it('a product without questions (an empty list for data) shows 0 and the empty block', async () => {
    const asked = questionPages()
    const page = await open(2002)
    expect(page.get('.question-list__count').text()).toBe('共 0 个问答')
    expect(page.findComponent({ name: 'MyEmpty' }).props('type')).toBe('list')
    runHooks(top()!.hooks.reachBottom)
    await settle()
    // The single request is the opening one; reaching the bottom of an empty list adds none.
    expect(asked).toHaveLength(1)
  })
})

describe('asking a question', () => {
  it('logged out: the login page takes this page\'s place and remembers it', async () => {
    const page = await open(1001)
    await openPopup(page)
    await settled()
    expect(popupOpen()).toBe(false)
    // Login replaced the question page instead of lying on top of it, so the way back is the
    // stored redirect URL, query included.
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home', 'pages/login/normal'])
    expect(useAppStore().redirectUrl).toBe('/pages/product/question/list?productId=1001')
  })

  it('an empty question shows the rule at the field and sends nothing', async () => {
    logIn()
    const sent = submits()
    const page = await open(1001)
    await openPopup(page)
    // The form's check rejects before the request is made, so the message stands at the field and
    // the recorder stays empty.
    await tapSubmit()
    expect(popup()!.textContent).toContain('请描述您的问题')
    expect(popup()!.querySelector('.van-field__error-message')?.textContent).toBe('请描述您的问题')
    expect(sent).toHaveLength(0)
  })

  it('takes 200 characters and no 201st', async () => {
    logIn()
    const page = await open(1001)
    await openPopup(page)
    // One character over the limit: 201 go in and the field cuts them to 200.
    await type('问'.repeat(201))
    expect(textarea().value).toHaveLength(200)
    expect(popup()!.querySelector('.van-field__word-limit')?.textContent).toBe('200/200')
  })

  it('success: "提交成功", the popup closed, page 1 again with the new count, and the text kept', async () => {
    logIn()
    const asked = questionPages()
    const page = await open(1001)
    // Page 2 is loaded first so that the reload after submitting visibly starts over: the pages
    // asked are 1, 2 and 1 again.
    runHooks(top()!.hooks.reachBottom)
    await settle()
    await openPopup(page)
    await type('  可以带婴儿车吗？')
    await tapSubmit()
    expect(toastTexts()).toContain('提交成功')
    expect(popupOpen()).toBe(false)
    expect(asked.map(u => u.searchParams.get('page'))).toEqual(['1', '2', '1'])
    expect(page.get('.question-list__count').text()).toBe('共 13 个问答')
    // The count rises from 12 to 13 while the list goes back to 10 rows, as page 1 replaced both
    // loaded pages.
    expect(page.findAll('.my-question-item')).toHaveLength(10)
    expect(page.find('.my-question-item').text()).toContain('可以带婴儿车吗？')
    // The text can be checked only with the popup open again; its leading spaces must have
    // survived too.
    await openPopup(page)
    expect(textarea().value).toBe('  可以带婴儿车吗？')
  })

  it('a refusal shows its message and keeps the popup and the text; a second tap while sending does nothing', async () => {
    logIn()
    server.use(http.post('*/api/cn/product/question_answer_commit', async () => {
      // The delay keeps the first submit under way while the second click arrives.
      await delay(30)
      return fail(1, '请输入问题内容')
    }))
    const sent = submits()
    const page = await open(1001)
    await openPopup(page)
    // Three spaces pass the form's own rule, so this refusal comes from the server's answer.
    await type('   ')
    const button = popup()!.querySelector('.question-list__submit') as HTMLElement
    // Both clicks happen with no await between them; the single recorded request shows that the
    // second one was dropped.
    button.click()
    button.click()
    await settle()
    await vi.waitFor(() => expect(toastTexts()).toContain('请输入问题内容'))
    expect(sent).toHaveLength(1)
    expect(popupOpen()).toBe(true)
    expect(textarea().value).toBe('   ')
  })

  it('a submit without an answer shows the client\'s toast and changes nothing', async () => {
    logIn()
    // A network error gives no answer at all, unlike the refusal above, which arrives with a code
    // and a message.
    server.use(http.post('*/api/cn/product/question_answer_commit', () => HttpResponse.error()))
    const page = await open(1001)
    await openPopup(page)
    await type('集合地点在哪里？')
    await tapSubmit()
    await vi.waitFor(() => expect(toastTexts()).toContain('服务器异常'))
    expect(popupOpen()).toBe(true)
    expect(page.findAll('.my-question-item')).toHaveLength(10)
  })
})
