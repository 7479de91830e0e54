/*
 * Exercises the add-on picker on the fixture's two groups, the first taking one choice and the
 * second exactly two. Tests open a group's popup, tap options by name, and read the result from
 * the latest getPayUpgradeInfo event or from submitting. Submitting resolves to 'error' or to one
 * entry per group. The room list passed in sets the traveller count, which filters the options
 * and, when it changes, clears what was chosen.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tourUpgradeGroups } from '@/mocks/fixtures/tourUpgrades'
import { pageScrollTo } from '@/platform/router'
import type { PayUpgradeGroup, RoomSelection } from '@/utils/priceBreakdown'
import MyProductUpgrade from './MyProductUpgrade.vue'

// The rest of the router module stays real; just the scroll call is replaced, so that a failed
// submit can be checked for it.
vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<object>(), pageScrollTo: vi.fn() }))

enableAutoUnmount(afterEach)
// The mock is shared by all tests here, so a scroll recorded by an earlier one must not count for
// the next.
beforeEach(() => vi.mocked(pageScrollTo).mockClear())

const groups = tourUpgradeGroups('USD')
const room = (adults: number, kids = 0): RoomSelection[] => [{ adults, kids, singlePairup: 0 }]

function draw(roomInfo = room(1)) {
  return mount(MyProductUpgrade, { props: { data: groups, roomInfo }, attachTo: document.body })
}
type Block = ReturnType<typeof draw>
const items = (w: Block) => w.findAll('[data-test="upgrade-item"]')
const options = (w: Block) => w.findAll('[data-test="upgrade-option"]')
const optionNames = (w: Block) => options(w).map(o => o.find('.my-product-upgrade__option-name').text())
const lastReport = (w: Block) => w.emitted('getPayUpgradeInfo')!.at(-1)![0] as PayUpgradeGroup[]
/**
 * The visibility check needs the component attached to the document, as draw does.
 */
const popupShown = (w: Block) => w.find('.my-product-upgrade__popup').isVisible()
const submit = (w: Block) => (w.vm as unknown as { submitProductUpgrade: () => Promise<unknown> }).submitProductUpgrade()

/**
 * Names match by part, so '环球影城' finds '环球影城一日票'. In a group with several choices, picking a
 * chosen option again removes it.
 */
async function pick(w: Block, group: number, names: string[]) {
  await items(w)[group]!.trigger('click')
  for (const name of names)
    await options(w).find(o => o.text().includes(name))!.trigger('click')
  await flushPromises()
}

describe('MyProductUpgrade', () => {
  it('offers only the options that fit the traveller count', async () => {
    const w = draw(room(1))
    await items(w)[1]!.trigger('click')
    expect(optionNames(w)).toEqual(['环球影城一日票', '赠送旅行颈枕'])
    // Children count as travellers: 2 adults and 1 child make 3, which fits both the family
    // package and the 2-4 person tour.
    await w.setProps({ roomInfo: room(2, 1) })
    expect(optionNames(w)).toEqual(['环球影城一日票', '三人家庭游船套票', '拉斯维加斯夜游（2-4人）', '赠送旅行颈枕'])
    // Travellers are added up over all rooms: 3 + 2 = 5 is too many for both, though each room
    // alone would fit the 2-4 person tour.
    await w.setProps({ roomInfo: [...room(3), ...room(2)] })
    expect(optionNames(w)).toEqual(['环球影城一日票', '赠送旅行颈枕'])
  })

  it('a single-select choice replaces the previous one and closes; the report lists only it', async () => {
    const w = draw()
    await pick(w, 0, ['洛杉矶机场接机'])
    expect(popupShown(w)).toBe(false)
    await pick(w, 0, ['酒店自行前往'])
    const [pickup] = lastReport(w)
    expect(pickup!.checkedIds).toEqual([70012])
    // That option has no price: chosen, in the item, but nothing to charge.
    expect(pickup!.options).toEqual([])
    expect((items(w)[0]!.find('textarea').element as HTMLTextAreaElement).value).toBe('酒店自行前往集合点')
  })

  it('required_no 2: three picks fail with "请选择2个附加产品", the popup stays open; dropping one passes', async () => {
    const w = draw(room(2))
    await pick(w, 0, ['洛杉矶机场接机'])
    // The message appears from the picks alone, before anything is submitted.
    await pick(w, 1, ['环球影城', '拉斯维加斯', '颈枕'])
    expect(popupShown(w)).toBe(true)
    expect(items(w)[1]!.find('.van-field__error-message').text()).toBe('请选择2个附加产品')
    expect(await submit(w)).toBe('error')
    expect(pageScrollTo).toHaveBeenCalledWith({ selector: '.my-product-upgrade', offsetTop: -44, duration: 0 })
    // A second tap on the third pick drops it, leaving 70021 and 70023, exactly the two required.
    await pick(w, 1, ['颈枕'])
    expect(items(w)[1]!.find('.van-field__error-message').exists()).toBe(false)
    expect(lastReport(w)[1]!.options.map(o => o.id)).toEqual([70021, 70023])
    const entries = await submit(w) as { checkedIds: unknown[], options: unknown[] }[]
    expect(entries.map(e => e.checkedIds)).toEqual([[70011], [70021, 70023]])
    // A submitted entry carries all four options of its group, unlike the report, whose options
    // hold just the chosen ones with a price.
    expect(entries[1]!.options).toHaveLength(4)
  })

  it('an untouched group fails with its placeholder as the message', async () => {
    const w = draw()
    expect(await submit(w)).toBe('error')
    expect(items(w).map(i => i.find('.van-field__error-message').text())).toEqual(['请选择1个附加产品', '请选择2个附加产品'])
  })

  it('a room change empties every choice without a report; new groups rebuild the form', async () => {
    const w = draw(room(2))
    await pick(w, 0, ['洛杉矶机场接机'])
    // Counted before the room change, to show that the choices are emptied without a new event.
    const reports = w.emitted('getPayUpgradeInfo')!.length
    await w.setProps({ roomInfo: room(3) })
    expect(w.emitted('getPayUpgradeInfo')).toHaveLength(reports)
    expect((items(w)[0]!.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // A choice is made again so that the new data has something to replace; the remaining group
    // then starts untouched and fails on submit.
    await pick(w, 0, ['洛杉矶机场接机'])
    await w.setProps({ data: [groups[1]!] })
    expect(items(w)).toHaveLength(1)
    expect(await submit(w)).toBe('error')
    // An empty list leaves the form as it was.
    await w.setProps({ data: [] })
    expect(items(w)).toHaveLength(1)
  })
})
