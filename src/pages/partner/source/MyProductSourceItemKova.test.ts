/*
 * Mounts the resource section with hand-built groups and checks both what it draws and what it
 * emits. The builders make a resource, then a group whose first member is the selected one, and
 * draw mounts the result into the document body, because the choosers and descriptions are looked
 * up through document rather than the wrapper. Choices are read from the last change event, and
 * the given data is checked afterwards to be untouched. The store's currency has to be set before
 * each mount, since the expected prices depend on it.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { KovaResource, KovaResourceShopping } from '@/api/kova/shopping'
import { useAppStore } from '@/store'
import MyProductSourceItemKova from './MyProductSourceItemKova.vue'
import type { KovaResourceGroup } from './sourceRules'

// Unmounting after each test takes the attached section out of the body; otherwise the
// document-wide queries below could find rows left by an earlier test.
enableAutoUnmount(afterEach)
beforeEach(() => {
  const store = useAppStore()
  // A rate of 1 keeps the expected prices equal to the fixture's numbers: 30 reads $30.00.
  store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
})

/**
 * extra is spread last and replaces whole keys, so a caller that passes Basic has to repeat the id
 * and name as well.
 */
function resource(id: number, name: string, offer: KovaResourceShopping, extra: Partial<KovaResource> = {}): KovaResource {
  return { ResourceType: 'item', Token: `T${id}`, SegmentNo: 1, Basic: { CategoryId: 20, ResourceId: id, ResourceName: name }, Shoppings: [offer], ...extra }
}
/**
 * Its DefaultCount of 4 differs from the 2 that group selects.
 */
const busA = resource(1, '大巴A', { UseDate: '2025-05-01T00:00:00', UnitPriceInfos: [{ Price: 30 }], DefaultCount: 4 }, { ConfirmDuration: { DurationMinute: 120, WorkDurationHour: 2 } })
/**
 * The timestamp is midnight of 3 May 2025 at +0800. The price of 0 is there for the chooser, which
 * leaves such a price blank.
 */
const busB = resource(2, '大巴B', { UseDate: '/Date(1746201600000+0800)/', UnitPriceInfos: [{ Price: 0 }] })
/**
 * Minutes of 0 beside 5 working hours: the expected "立即确认" shows that the hours alone do not make
 * a waiting time.
 */
const busC = resource(3, '大巴C', { UnitPriceInfos: [{ Price: 45.5 }] }, { ConfirmDuration: { DurationMinute: 0, WorkDurationHour: 5 } })
/**
 * Needs at least one member with an offer, as token, selected item and date all come from the
 * first. extra goes into SelectedInfo, not into the group, and can override the count of 2.
 */
const group = (members: KovaResource[], extra = {}): KovaResourceGroup =>
  ({ SegmentNo: 1, Group: members, Token: members[0]!.Token, SelectedInfo: { SelectedItem: members[0], SelectedCount: 2, UseDate: members[0]!.Shoppings![0]!.UseDate, ...extra } })

/**
 * props is spread last, so a test can replace the title or the party of two adults.
 */
function draw(data: KovaResourceGroup[], props: Record<string, unknown> = {}) {
  return mount(MyProductSourceItemKova, {
    props: { title: '巴士', data, shoppingInfo: { adult: 2, child: 0 }, ...props },
    attachTo: document.body,
  })
}
/**
 * Reads the newest change event only, and throws when none was emitted, which fails the test at
 * that point.
 */
const lastChange = (w: ReturnType<typeof draw>) => w.emitted('change')!.at(-1)![0] as KovaResourceGroup[]

describe('MyProductSourceItemKova', () => {
  it('shows the chosen alternative, its confirmation and date; "更换" only with alternatives', () => {
    // The first group has two alternatives besides the chosen bus, the second has only its own
    // member and so no "更换".
    const w = draw([group([busA, busB, busC]), group([busC])])
    const cards = w.findAll('[data-test="group"]')
    expect(cards[0]!.find('[data-test="name"]').text()).toBe('大巴A')
    expect(cards[0]!.find('[data-test="confirm"]').text()).toBe('2小时内确认')
    expect(cards[0]!.find('[data-test="use-date"]').text()).toBe('使用日期：2025-05-01')
    expect(cards[0]!.find('[data-test="more"]').text()).toBe('更换巴士')
    // Confirmed at once (minutes 0), and no use date at all.
    expect(cards[1]!.find('[data-test="confirm"]').text()).toBe('立即确认')
    expect(cards[1]!.find('[data-test="use-date"]').text()).toBe('使用日期：')
    expect(cards[1]!.find('[data-test="more"]').exists()).toBe(false)
  })

  it('no ConfirmDuration reads "立即确认"', () => {
    const w = draw([group([busB])])
    expect(w.find('[data-test="confirm"]').text()).toBe('立即确认')
  })

  it('choosing an alternative hands back a new list with count 1 and its date, keeping the rooms', async () => {
    const rooms = [{ AdultQuantity: 2, ChildQuantity: 0, ShareLadderType: 0 }]
    const data = [group([busA, busB, busC], { QuotationMode: 1, PeopleLadderSelectedTypeList: rooms })]
    const w = draw(data)
    await w.find('[data-test="more"]').trigger('click')
    const rows = document.querySelectorAll('[data-test="alternative"]')
    // Three prices in member order: 30, then 0 drawn as an empty text, then 45.5 with two
    // decimals.
    expect([...rows].map(r => r.querySelector('[data-test="price"]')?.textContent?.trim() ?? '')).toEqual(['$30.00', '', '$45.50'])
    expect(rows[0]!.querySelector('[data-test="chosen"]')).not.toBeNull();
    (rows[1] as HTMLElement).click()
    // Read without awaiting anything after the click, so the section has to emit change within the
    // click handler itself.
    const next = lastChange(w)
    // The count becomes 1 instead of keeping the old 2, and both dates carry the offer's own text,
    // still in its /Date()/ form. QuotationMode and the rooms have to survive the switch.
    expect(next[0]).toMatchObject({ Token: 'T2', SelectedInfo: { SelectedItem: busB, SelectedCount: 1, UseDate: busB.Shoppings![0]!.UseDate, EndUseDate: busB.Shoppings![0]!.UseDate, QuotationMode: 1, PeopleLadderSelectedTypeList: rooms } })
    // The list belongs to the parent: a new array comes back, and the old group keeps its token
    // and count.
    expect(next).not.toBe(data)
    expect(data[0]!.Token).toBe('T1')
    expect(data[0]!.SelectedInfo!.SelectedCount).toBe(2)
  })

  it('the itinerary chooser shows no prices', async () => {
    // Both buses have a price above 0, so the missing prices come from the category and not from
    // the data.
    const w = draw([group([busA, busC])], { title: '行程', categoryId: '22' })
    await w.find('[data-test="more"]').trigger('click')
    expect(document.querySelectorAll('[data-test="alternative"] [data-test="price"]')).toHaveLength(0)
  })

  it('a described name opens its description as rich text; one without opens nothing', async () => {
    // Only the first description names a resource, id 1. The second has no Basic and must not be
    // matched to bus C.
    const w = draw([group([busA]), group([busC])], {
      resourceDescription: [{ Basic: { ResourceId: 1 }, DescInfo: { Desc: '<p>舒适</p>' } }, { DescInfo: { Desc: 'x' } }],
    })
    const cards = w.findAll('[data-test="group"]')
    expect(cards[1]!.find('[data-test="info"]').exists()).toBe(false)
    // The undescribed name is clicked first, while no description is open yet, so a null result
    // really means that this click opened nothing.
    await cards[1]!.find('[data-test="name"]').trigger('click')
    expect(document.querySelector('[data-test="description"]')).toBeNull()
    expect(cards[0]!.find('[data-test="info"]').exists()).toBe(true)
    await cards[0]!.find('[data-test="name"]').trigger('click')
    const desc = document.querySelector('[data-test="description"]')!
    expect(desc.textContent).toContain('舒适')
    expect(desc.querySelector('.rich-text')).not.toBeNull()
  })

  it('room edits go back as update:data, a complete split as change, for a ladder itinerary only', async () => {
    // Inside this test the name it is the itinerary resource and hides the test function. It has
    // ladder prices and at most 2 people per room.
    const it = resource(5, '行程A', { PeopleLadderPrices: [{ MaxQuantity: 2, LadderId: 12 }] }, { Basic: { CategoryId: 22, ResourceId: 5, ResourceName: '行程A', MaxQuantityPerRoom: 2, QuotationMode: 3 } })
    const data = [group([it], { QuotationMode: 3, PeopleLadderSelectedTypeList: [{ AdultQuantity: 2, ChildQuantity: 0, ShareLadderType: 0 }] })]
    // Four adults against one stored room of 2: adding a second room makes 2 + 2 places, so a
    // single click is enough for both update:data and change.
    const w = draw(data, { shoppingInfo: { adult: 4, child: 0 } })
    await w.find('[data-test="add-room"]').trigger('click')
    const stored = w.emitted('update:data')!.at(-1)![0] as KovaResourceGroup[]
    expect(stored[0]!.SelectedInfo!.PeopleLadderSelectedTypeList).toHaveLength(2)
    expect(lastChange(w)[0]!.SelectedInfo!.PeopleLadderSelectedTypeList).toHaveLength(2)
    // The edit must not reach the given rooms, which still count one.
    expect(data[0]!.SelectedInfo!.PeopleLadderSelectedTypeList).toHaveLength(1)
    // A bus with quotation mode 1 draws no room editor at all.
    expect(draw([group([busA], { QuotationMode: 1 })]).find('.kova-room').exists()).toBe(false)
  })
})
