/*
 * Checks the city drawer in a mounted component and the two plain functions for grouping and
 * bubble position on their own. The component cases open the drawer through its props, wait until
 * the letters have arrived, then read the letter column and the groups back as short strings.
 * Waiting is needed because letters and rows appear some time after mounting. The last two
 * component cases load the initials first and then switch to fake timers, so that pending timers
 * can be counted as a sign of measuring.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FilterOption } from '@/api/search'
import { useAppStore } from '@/store'
import { loadPinyinInitial } from '@/utils/pinyinInitial'
import { bubbleTop } from '@/components/common/bubbleTop'
import { buildCityGroups } from './cityGroups'
import MyCityPopup from './MyCityPopup.vue'

/**
 * Both L cities stand apart here, 洛杉矶 before 拉斯维加斯, so the expected group shows that this order
 * survives grouping. The last two names yield no capital A to Z and must vanish.
 */
const cities: FilterOption[] = [
  { type: 102, name: '纽约' },
  { type: 101, name: '洛杉矶' },
  { type: 'sea', name: 'Seattle' },
  { type: 105, name: '拉斯维加斯' },
  { type: 9, name: '1号港' },
  { type: 10, name: 'äö' },
]

/**
 * Resolves once the list body exists. That does not promise letters yet, so callers still poll for
 * those before reading rows.
 */
async function openDrawer(city: FilterOption[]) {
  const drawer = mount(MyCityPopup, { props: { value: true, city } })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(drawer.find('.indexed-list-popup__body').exists()).toBe(true)
  })
  await flushPromises()
  return drawer
}

type Drawer = Awaited<ReturnType<typeof openDrawer>>
const letters = (drawer: Drawer) => drawer.findAll('.my-letter-index-key').map(k => k.text())
/**
 * Writes each group as heading, colon and rows joined by commas, such as "L:洛杉矶,拉斯维加斯", so one
 * comparison covers headings, membership and order.
 */
const groups = (drawer: Drawer) => drawer.findAll('.indexed-list-popup__group').map(g =>
  `${g.get('.indexed-list-popup__heading').text()}:${g.findAll('.indexed-list-popup__row').map(c => c.text()).join(',')}`)

afterEach(() => {
  // Runs after failed cases too; fake timers left on would stall the polling in later ones.
  vi.useRealTimers()
})

describe('the departure-city drawer', () => {
  it('groups by initial in letter order, keeps the server order inside a letter, drops names without a letter', async () => {
    const drawer = await openDrawer(cities)
    await vi.waitFor(() => expect(letters(drawer)).toEqual(['L', 'N', 'S']))
    expect(groups(drawer)).toEqual(['L:洛杉矶,拉斯维加斯', 'N:纽约', 'S:Seattle'])
  })

  it('closes and then reports the tapped city unchanged', async () => {
    const drawer = await openDrawer(cities)
    await vi.waitFor(() => expect(letters(drawer)).toHaveLength(3))
    // Rows are counted across groups: index 1 is the second city under L, 拉斯维加斯.
    await drawer.findAll('.indexed-list-popup__row')[1]!.trigger('click')
    expect(drawer.emitted('update:value')).toEqual([[false]])
    expect(drawer.emitted('change')).toEqual([[{ type: 105, name: '拉斯维加斯' }]])
    // Keys keep the order in which each event was first emitted, so their positions tell which
    // came first.
    const order = Object.keys(drawer.emitted())
    expect(order.indexOf('update:value')).toBeLessThan(order.indexOf('change'))
  })

  it('takes initials of the converted names in traditional script and shows the names as given', async () => {
    useAppStore().commitUpdateLanguage('zh-Hant')
    // 长 reads "zhang" or "chang"; its traditional form 長 must still give an initial.
    const drawer = await openDrawer([{ type: 1, name: '长滩' }, { type: 2, name: '纽约' }])
    await vi.waitFor(() => expect(letters(drawer)).toHaveLength(2))
    // The order matters as well: 长滩 stands before 纽约 only with a letter before N, so the reading
    // "chang" passes and "zhang" would not.
    expect(drawer.findAll('.indexed-list-popup__row').map(c => c.text())).toEqual(['长滩', '纽约'])
    expect(drawer.get('.my-nav-bar__title').text()).toBe('出發城市')
  })

  it('builds the groups anew from the cities given at the next opening', async () => {
    const drawer = await openDrawer(cities)
    await vi.waitFor(() => expect(letters(drawer)).toHaveLength(3))
    await drawer.setProps({ value: false })
    await drawer.setProps({ city: [{ type: 1, name: '波士顿' }] })
    await drawer.setProps({ value: true })
    await vi.waitFor(() => expect(letters(drawer)).toEqual(['B']))
  })

  it('shows only its bar and measures nothing when no city has an initial A to Z', async () => {
    // Loaded while timers are still real, so the drawer need not wait for the load under the fake
    // clock.
    await loadPinyinInitial()
    vi.useFakeTimers()
    const drawer = mount(MyCityPopup, { props: { value: true, city: [{ type: 9, name: '1号港' }] } })
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(drawer.find('.indexed-list-popup__group').exists()).toBe(false)
    expect(drawer.find('.my-letter-index-key').exists()).toBe(false)
    // A count of zero means nothing is scheduled, neither a measurement nor a retry.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops measuring when it closes before the sizes are known', async () => {
    await loadPinyinInitial()
    vi.useFakeTimers()
    // The test window lays nothing out, so the letters never get a height.
    const drawer = mount(MyCityPopup, { props: { value: true, city: cities } })
    await vi.advanceTimersByTimeAsync(1000)
    // Proves that measuring is still pending after a second; without this the zero after closing
    // would show nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await drawer.setProps({ value: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
    drawer.unmount()
  })
})

describe('city groups and the bubble', () => {
  it('takes only the first letter the converter gives, and skips entries that are not records', () => {
    // "NY" is cut to N, the empty text has no first letter, and the lower-case "x" is not among
    // the capitals, so only 纽约 gets a group.
    const initial = (name: string) => ({ 纽约: 'NY', 无: '', 小: 'x' } as Record<string, string>)[name] ?? ''
    const list = [{ type: 1, name: '纽约' }, null, { type: 2, name: '无' }, { type: 3, name: '小' }] as unknown as FilterOption[]
    expect(buildCityGroups(list, initial)).toEqual([{ key: 'N', data: [{ type: 1, name: '纽约' }] }])
  })

  // Index 1 has top 120 and height 18: half of 50 - 18 is 16, so the bubble sits at 104. Index 2
  // lies past the two measured letters and gives 0, like -1.
  it.each([
    ['no letter touched', -1, 0],
    ['a letter touched before it was measured', 2, 0],
    ['a measured letter', 1, Math.floor(120 - (50 - 18) / 2)],
  ])('puts the bubble for %s at %d', (_, index, top) => {
    expect(bubbleTop([{ top: 100, height: 18 }, { top: 120, height: 18 }], index)).toBe(top)
  })
})
