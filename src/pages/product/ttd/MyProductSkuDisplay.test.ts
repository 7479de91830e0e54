/*
 * Mounts the SKU chooser on its own and checks the switching of types, the rows, the purchase
 * event and the details popup. The first group feeds it the ticket fixtures through `draw`; the
 * second uses `details`, which builds one SKU with chosen fields, opens its popup and returns the
 * popup's rows by label. Class names and visible text are the only way in, so renaming either in
 * the component breaks these tests.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { TtdSku, TtdSkuType } from '@/api/product'
import { loadRichText } from '@/components/common/lazyRichText'
import { ticketSkus } from '@/mocks/fixtures/tickets'
import MyProductSkuDisplay from './MyProductSkuDisplay.vue'

// Components are attached to the document body; one left mounted could hand its popup to the next
// test's document-wide lookup.
enableAutoUnmount(afterEach)

const draw = (data: TtdSkuType[]) => mount(MyProductSkuDisplay, { props: { data }, attachTo: document.body })
type Chooser = ReturnType<typeof draw>
const tags = (w: Chooser) => w.findAll('.sku-type')
const activeTag = (w: Chooser) => w.find('.sku-type--active').text()
const rowNames = (w: Chooser) => w.findAll('.sku-row-name').map(r => r.text())
/**
 * The expected names come from the fixture, so the row tests check order and completeness without
 * repeating its texts.
 */
const names = (type: TtdSkuType) => type.sku.map(s => s.sku_display_name)

/**
 * Gives the component a single type with a single SKU; the passed fields override the defaults,
 * and whatever is left out really is absent from the record.
 */
async function details(sku: Partial<TtdSku>) {
  // The sheet's rich text is fetched when idle: here it is in before the tap.
  await loadRichText()
  const w = draw([{ type_id: 9, type_name: '票', sku: [{ sku_id: 1, sku_name: 'a', sku_display_name: 'A票', display_price: 10, ...sku }] }])
  await w.find('.sku-row-details').trigger('click')
  await flushPromises()
  // The popup is looked up in the whole document, not inside the wrapper, so it is found wherever
  // it is drawn.
  const popup = document.querySelector<HTMLElement>('.sku-popup')!
  // Turns the rows into an object from label to value, which lets a test name only the rows it
  // cares about.
  const rows = Object.fromEntries([...popup.querySelectorAll('.sku-popup-row')].map(r => [r.querySelector('.sku-popup-label')!.textContent, r.querySelector('.sku-popup-value')!.textContent!.trim()]))
  return { w, popup, rows }
}

describe('MyProductSkuDisplay: types', () => {
  it('selects the first type on arrival, switches on a tap, ignores a tap on the selected one, starts over on new data', async () => {
    const w = draw(ticketSkus)
    expect(tags(w).map(t => t.text())).toEqual(['单日票', '双日票'])
    expect(activeTag(w)).toBe('单日票')
    // Compares the full list of rows, so rows of the other type mixed in would fail as well.
    expect(rowNames(w)).toEqual(names(ticketSkus[0]!))
    await tags(w)[1]!.trigger('click')
    expect(activeTag(w)).toBe('双日票')
    expect(rowNames(w)).toEqual(names(ticketSkus[1]!))
    await tags(w)[1]!.trigger('click')
    expect(rowNames(w)).toEqual(names(ticketSkus[1]!))
    // The content is the same and only the array is new: a new reference alone is enough to go
    // back to the first type.
    await w.setProps({ data: [...ticketSkus] })
    expect(activeTag(w)).toBe('单日票')
  })

  // The second type is selected first, so a silent reset to the first one would show up, as would
  // cleared rows.
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s after a full one keeps the earlier types and SKUs', async (_, data) => {
    const w = draw(ticketSkus)
    await tags(w)[1]!.trigger('click')
    await w.setProps({ data: data as TtdSkuType[] })
    expect(tags(w)).toHaveLength(2)
    expect(activeTag(w)).toBe('双日票')
    expect(rowNames(w)).toEqual(names(ticketSkus[1]!))
  })

  // The exact comparison asks for one event with one payload. Buying from the second type shows
  // that the type id and name follow the selection and not the first entry.
  it('"购买" reports the selected type and the whole SKU, and keeps the chooser as it was', async () => {
    const w = draw(ticketSkus)
    await tags(w)[1]!.trigger('click')
    await w.find('.sku-row-buy').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ typeId: 2, typeName: '双日票', sku: ticketSkus[1]!.sku[0] }]])
    expect(activeTag(w)).toBe('双日票')
  })

  // The first row has both tags and the third has none, which covers the two sides of the
  // condition within one type.
  it('a row shows its tags only when set, the booking lead time and the price "起"', () => {
    const w = draw(ticketSkus)
    const rows = w.findAll('.sku-row')
    expect(rows[0]!.findAll('.sku-tag').map(t => t.text())).toEqual(['极速确认', '随时退'])
    expect(rows[2]!.findAll('.sku-tag')).toHaveLength(0)
    expect(rows[2]!.find('.sku-row-ahead').text()).toBe('需提前2天预订')
    expect(rows[2]!.find('.sku-row-from').text()).toBe('起')
  })
})

describe('MyProductSkuDisplay: the details popup', () => {
  // A minimum of 0 and a missing maximum both read "无". The lower age bound includes the age
  // itself: 12 gives "12周岁(含)以上".
  it('min_age 12 alone, no bounds, not instant: "12周岁(含)以上", "无" and "否"', async () => {
    const { rows, popup } = await details({ min_age: 12, is_auto_confirm: 0, min_guest_number: 0, min_days_before_departure: 2 })
    expect(rows).toMatchObject({
      提前预订天数: '2天',
      产品类型: 'A票',
      年龄限制: '12周岁(含)以上',
      售卖政策: '无',
      最小预订份数: '无',
      最大预订份数: '无',
      是否极速确认: '否',
    })
    expect(rows['产品价格']).toMatch(/起$/)
    expect(popup.querySelector('.sku-popup-description')!.textContent).toBe('无')
    expect(popup.querySelector('.sku-popup-cancellation')!.textContent!.trim()).toBe('无')
  })

  // With both limits the upper one is exclusive, so 3 and 9 cover ages 3 to 8.
  it.each([
    ['no age limits', {}, '无'],
    ['both', { min_age: 3, max_age: 9 }, '3-9周岁(不含)'],
  ])('age limit with %s', async (_, sku, label) => {
    expect((await details(sku)).rows['年龄限制']).toBe(label)
  })

  // The handler attribute has to disappear while the paragraph's text stays. The cancellation note
  // comes first and the fee rules follow directly, hence the joined text without a separator.
  it('the sales policy and the cancellation note go through the sanitising rich text, then each fee rule', async () => {
    const { rows, popup } = await details({
      is_auto_confirm: 1,
      min_guest_number: 2,
      max_guest_number: 8,
      with_sku_notice_info: '<p onclick="alert(1)">须与成人票同订</p>',
      cancellation_note: '<p>前一天可退</p>',
      fined_policy: [{ description: '当天不可退' }],
      sku_description: '含全部项目',
    })
    expect(rows).toMatchObject({ 售卖政策: '须与成人票同订', 最小预订份数: '2', 最大预订份数: '8', 是否极速确认: '极速确认' })
    expect(popup.innerHTML).not.toContain('onclick')
    expect(popup.querySelector('.sku-popup-cancellation')!.textContent).toBe('前一天可退当天不可退')
    expect(popup.querySelector('.sku-popup-description')!.textContent).toBe('含全部项目')
  })

  // `popup` is the element from before the closing, so its name is read from the closed popup.
  // Opening and closing the details must not count as a purchase.
  it('fee rules alone are shown without "无"; closing keeps the content until the next opening', async () => {
    const { w, popup } = await details({ fined_policy: [{ description: '不可退' }] })
    expect(popup.querySelector('.sku-popup-cancellation')!.textContent).toBe('不可退')
    document.querySelector<HTMLElement>('.sku-popup .van-popup__close-icon')!.click()
    await flushPromises()
    expect(popup.querySelector('.sku-popup-name')!.textContent).toBe('A票')
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
