/*
 * Checks the room rules for people-ladder prices and both forms of the can-book check. The room
 * rules are pure functions fed with small tables. The can-book tests go through the real request
 * code against a mocked endpoint, which records each request body in `sent`, and they watch the
 * shared loading mask, since who takes it down differs between the two forms.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { hideLoading, isLoadingShown, showLoading } from '@/platform/ui'
import {
  $getLadderIdInPeopleLadderPrices,
  $getMaxInPeopleLadderPrices,
  $getMinInPeopleLadderPrices,
  $isSpecialKovaProd,
  $kovaCanBooking,
  $totalPassengersAllotInRoom,
  kovaCanBook,
  type KovaBookability,
  type LadderResource,
} from './kovaLadder'

const ladder = (MaxQuantity: number, LadderId: number) => ({ MaxQuantity, LadderId })
/**
 * A quantity of -1 marks the shared-room ladder and is no room size, so the bounds below pass over
 * it.
 */
const LADDERS = [ladder(1, 11), ladder(2, 12), ladder(-1, 19)]

describe('$getLadderIdInPeopleLadderPrices', () => {
  // The shared ladder is used only for one person with share type 1, and only once a ladder for
  // exactly that count exists: with nothing but -1 in the list the answer is 0. Of two shared
  // ladders the last wins, 19 over 18.
  it.each([
    [LADDERS, 2, 0, 12],
    [LADDERS, 1, 0, 11],
    [LADDERS, 1, 1, 19],
    [LADDERS, 3, 0, 0],
    [LADDERS, -1, 0, 19],
    [LADDERS, 2, 1, 12],
    [[ladder(1, 11)], 1, 1, 11],
    [[ladder(-1, 18), ladder(1, 11), ladder(-1, 19)], 1, 1, 19],
    [[ladder(-1, 19)], 1, 1, 0],
    [[], 1, 0, 0],
  ])('%j for %i with share type %i gives %i', (list, count, share, id) => {
    expect($getLadderIdInPeopleLadderPrices(list, count, share)).toBe(id)
  })
})

describe('room size bounds', () => {
  // The minimum is capped at 5 and the maximum starts from 0, so sizes 6 and 8 give 5 and 8, while
  // a list holding only -1 gives the same 5 and 0 as an empty one.
  it.each([
    [[ladder(6, 1), ladder(8, 2)], 5, 8],
    [[], 5, 0],
    [[ladder(-1, 1)], 5, 0],
    [LADDERS, 1, 2],
    [[ladder(3, 1), ladder(2, 2), ladder(4, 3)], 2, 4],
  ])('%j: minimum %i, maximum %i', (list, min, max) => {
    expect($getMinInPeopleLadderPrices(list)).toBe(min)
    expect($getMaxInPeopleLadderPrices(list)).toBe(max)
  })

  it('treats a missing list as empty', () => {
    expect([$getMinInPeopleLadderPrices(undefined), $getMaxInPeopleLadderPrices(null)]).toEqual([5, 0])
  })
})

describe('$totalPassengersAllotInRoom', () => {
  const rooms = (mode: number | undefined, ...list: [number, number][]): LadderResource => ({
    SelectedInfo: { QuotationMode: mode, PeopleLadderSelectedTypeList: list.map(([AdultQuantity, ChildQuantity]) => ({ AdultQuantity, ChildQuantity })) },
  })

  // Rooms are summed over all resources, but the mode is taken from the last one. In the final row
  // 1 + 1 adults and 0 + 1 children match 2 and 1 although the first resource has mode 1; with
  // mode 1 or none at the end, even 9 and 9 pass.
  it.each([
    ['rooms holding exactly the travellers', [rooms(3, [2, 1]), rooms(3, [1, 0])], 3, 1, true],
    ['one adult too many', [rooms(3, [2, 1]), rooms(3, [2, 0])], 3, 1, false],
    ['a child missing', [rooms(3, [2, 0])], 2, 1, false],
    ['the last resource priced per person', [rooms(3, [9, 9]), rooms(1)], 2, 1, true],
    ['the last resource without a mode', [rooms(3, [9, 9]), {}], 2, 1, true],
    ['an empty list', [], 2, 1, true],
    ['a mode of 3 on the last one only', [rooms(1, [1, 0]), rooms(3, [1, 1])], 2, 1, true],
  ])('%s → %j', (_, resources, adults, children, fits) => {
    expect($totalPassengersAllotInRoom(resources, adults, children)).toBe(fits)
  })
})

it('$isSpecialKovaProd marks the two providers, as numbers or text', () => {
  expect([55709, '18454', 0, '', undefined, 18455].map($isSpecialKovaProd)).toEqual([true, true, false, false, false, false])
})

describe('the can-book check', () => {
  const sent: unknown[] = []
  // Emptied in place, since the request handler and the tests hold this same array.
  beforeEach(() => { sent.length = 0 })

  // Takes a function rather than a finished response, so that a new one is built for each request;
  // a response body can be read only once.
  function answer(response: () => Response) {
    server.use(http.post('*/api/kova/shopping/canBook', async ({ request }) => {
      sent.push(await request.json())
      return response()
    }))
  }

  // The caller's mask is left alone; only the client's toast of a transport failure replaces it.
  it.each<[string, KovaBookability, boolean, () => Response]>([
    ['isSuccess true', 'bookable', true, () => ok({ isSuccess: true })],
    ['isSuccess false', 'expired', true, () => ok({ isSuccess: false })],
    ['no record', 'expired', true, () => ok(null)],
    ['a failure code', 'unknown', true, () => fail(500, 'busy')],
    ['a transport failure', 'unknown', false, () => HttpResponse.error()],
  ])('%s says %s (mask still up: %s)', async (_, verdict, masked, response) => {
    answer(response)
    // The mask goes up first, so that the check after the call can tell whether something took it
    // down.
    showLoading('加载中')
    expect(await kovaCanBook('SHOP-1')).toBe(verdict)
    expect(sent).toEqual([{ shoppingId: 'SHOP-1' }])
    expect(isLoadingShown()).toBe(masked)
    // In four of the five cases the mask is still up here, and it would otherwise outlast the
    // test.
    hideLoading()
  })

  it.each([
    [true, 'can'],
    [false, 'cannot'],
  ])('isSuccess %j runs the %s callback', async (isSuccess, which) => {
    answer(() => ok({ isSuccess }))
    const can = vi.fn()
    const cannot = vi.fn()
    await $kovaCanBooking('SHOP-1', can, cannot)
    expect(sent).toEqual([{ shoppingId: 'SHOP-1' }])
    expect([can.mock.calls.length, cannot.mock.calls.length]).toEqual(which === 'can' ? [1, 0] : [0, 1])
  })

  it.each([
    ['a failure code', () => fail(500, 'busy')],
    ['a transport failure', () => HttpResponse.error()],
  ])('after %s runs neither callback and hides the loading indicator', async (_, response) => {
    answer(response)
    showLoading('加载中')
    const can = vi.fn()
    const cannot = vi.fn()
    await $kovaCanBooking('SHOP-1', can, cannot)
    expect(can).not.toHaveBeenCalled()
    expect(cannot).not.toHaveBeenCalled()
    // With no callback run, nobody else would take the mask down, so `$kovaCanBooking` does it
    // even after a failure code, where `kovaCanBook` leaves it up.
    expect(isLoadingShown()).toBe(false)
  })
})
