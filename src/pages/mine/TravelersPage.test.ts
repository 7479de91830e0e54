/*
 * Drives the traveller list and its editor through the router, against mocked server handlers, and
 * checks what is drawn, what is sent and which page ends up on top. Before each test the demo
 * state and session are reset and account 10001 is logged in; `openList` then mounts a new page
 * host into the shared `host`, which `list` and `names` query afresh on each call. Each tap or
 * navigation has to be followed by `settle`, or the assertions read the page before its requests
 * and route changes are through.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server, useScenario } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { account, issueToken, resetSession } from '@/mocks/session'
import { resetDemoState, travelersOf } from '@/mocks/state'
import { getCurrentPages, navigateBack, reLaunch, settled } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

// Loads both page modules once, with up to 60 seconds for it, so that the first import does not
// use up a single test's time limit.
beforeAll(() => Promise.all([import('./TravelersPage.vue'), import('./TravelerEditPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>

beforeEach(() => {
  resetDemoState()
  resetSession()
  // Issued after both resets, so the test starts logged in as the account whose list
  // `travelersOf(10001)` changes.
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
})

/**
 * One round may only get as far as a response that starts a navigation, whose page then sends its
 * own request; three rounds with a real timer turn in each let such chains finish.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await settled()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}

async function openList() {
  host = mountPageHost()
  await reLaunch('/pages/mine/traveler')
  await settle()
}

const list = () => host.get('[data-route="pages/mine/traveler"]')
const names = () => list().findAll('.traveler-page__name').map(n => n.text())
const top = () => getCurrentPages().at(-1)!
const modal = () => document.querySelector<HTMLElement>('.traveler-page__modal')
/**
 * A closed dialog may be absent or still in the document with `display: none`; both count as not
 * shown.
 */
const modalShown = () => Boolean(modal() && modal()!.style.display !== 'none')
const confirmButton = () => modal()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!

async function tapAdd() {
  await list().get('.traveler-page__add').trigger('click')
  await settle()
}

describe('the frequent traveller list', () => {
  it('lists the account\'s travellers with name and passport, and an empty account shows the empty state', async () => {
    await openList()
    expect(names()).toHaveLength(19)
    expect(names()[0]).toBe('ZHANG SAN')
    expect(list().findAll('.traveler-page__passport')[0]!.text()).toBe('护照号 E12345678')

    // Empties the mock's own array in place, so the next load of the list answers with no
    // travellers.
    travelersOf(10001).length = 0
    // The list was relaunched as the sole page, so going back may be rejected; that is ignored
    // because the relaunch below loads the list anew anyway.
    await navigateBack().catch(() => {})
    await reLaunch('/pages/mine/traveler')
    await settle()
    expect(names()).toEqual([])
    expect(list().find('.my-empty').exists() || list().text().includes('这里暂时没有内容呢')).toBe(true)
  })

  it('opens the editor in add mode below the limit and refuses at 20', async () => {
    await openList()
    await tapAdd()
    expect(top().route).toBe('pages/mine/travelerEdit')
    expect(top().options).toEqual({ type: 'add' })

    useAppStore().commitUpdateToken(issueToken(account(10001)!))
    // The demo account has 19 travellers, which still let the editor open above; this one makes
    // exactly 20, the first count that is refused.
    travelersOf(10001).push({ frequenter_id: 999, first_name: 'A', last_name: 'B' })
    await reLaunch('/pages/mine/traveler')
    await settle()
    expect(names()).toHaveLength(20)
    await tapAdd()
    expect(top().route).toBe('pages/mine/traveler')
    expect(toastTexts()).toContain('常用联系人最多只允许添加20个')
  })

  it('hands the tapped record over whole: the editor sends it back unchanged and takes it off the phone', async () => {
    // A string id, an empty weight, a numeric dial code and an unknown field: an editor that
    // converted, defaulted or dropped one of them would fail the comparison with `sent`.
    const record = { frequenter_id: 'f-77', first_name: 'QIAN', last_name: 'DUO', iso2: 'JP', passport: 'P1', country_code: 81, weight: '', extra_field: 'kept' }
    server.use(http.get('*/api/cn/user/passenger_list', () => ok([record])))
    let sent: unknown
    server.use(http.post('*/api/cn/user/update_passenger', async ({ request }) => {
      sent = await request.json()
      return ok(null)
    }))
    await openList()
    await list().get('.traveler-page__info').trigger('click')
    await settle()
    expect(top().options).toEqual({ type: 'update' })
    // The record travels through storage under this key, and the editor has already removed it by
    // the time it is open.
    expect(getStorageSync('updateTravelerInfo')).toBeUndefined()
    await host.get('[data-route="pages/mine/travelerEdit"] .traveler-edit__save').trigger('click')
    await settle()
    expect(sent).toEqual(record)
    expect(top().route).toBe('pages/mine/traveler')
  })

  it('a confirmed deletion closes the modal and shows the server\'s fresh list', async () => {
    await openList()
    // Counting starts after the list has opened, so the 1 expected below is the reload that
    // follows the deletion, not the first load.
    let listed = 0
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('passenger_list'))
        listed += 1
    })
    await list().findAll('[data-test="delete"]')[1]!.trigger('click')
    await settle()
    expect(modalShown()).toBe(true)
    expect(modal()!.textContent).toContain('确认删除此常用旅客信息吗？')
    confirmButton().click()
    await settle()
    expect(modalShown()).toBe(false)
    expect(listed).toBe(1)
    expect(names()).toHaveLength(18)
    // 502 is the id of the second row, the one tapped at index 1; 19 travellers less this one give
    // the 18 names.
    expect(travelersOf(10001).some(t => t.frequenter_id === 502)).toBe(false)
    // The listener hangs on the server shared by the tests, so it is taken off before the next one
    // runs.
    server.events.removeAllListeners()
  })

  it('a refused deletion shows the reason, keeps the traveller and frees the confirm button for a retry', async () => {
    useScenario('travelerDeleteRefused')
    await openList()
    await list().findAll('[data-test="delete"]')[0]!.trigger('click')
    await settle()
    confirmButton().click()
    await settle()
    expect(toastTexts()).toContain('该旅客已关联未出行订单，暂不能删除')
    expect(modalShown()).toBe(true)
    // No spinner in the button means its loading state has ended and it can be pressed again.
    expect(confirmButton().querySelector('.van-loading')).toBeNull()
    expect(names()).toHaveLength(19)
    ;(modal()!.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle()
    expect(modalShown()).toBe(false)
  })
})
