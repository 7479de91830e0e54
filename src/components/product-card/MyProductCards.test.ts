/*
 * Mounts the big, middle and small product cards and the float tag with hand-made records, then
 * checks what they draw, where a tap leads and what the favourite heart sends. Most records are
 * `base` with a few fields replaced, so a row names only what matters to it. Rates come from the
 * store and server answers from request handlers, both set before each test. The navigation tests
 * need the page host mounted first and read the opened route through `topPage`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProductCard } from '@/api/types/shared'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { getCurrentPages, settled } from '@/platform/router'
import { useAppStore } from '@/store'
import { $baseImageUrl } from '@/utils/image'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'
import MyProductBigItem from './MyProductBigItem.vue'
import MyProductFloatTag from './MyProductFloatTag.vue'
import MyProductMiddleItem from './MyProductMiddleItem.vue'
import MyProductSmallItem from './MyProductSmallItem.vue'

beforeEach(() => {
  const store = useAppStore()
  // At rate 1 a record's 100 is drawn as $100.00, and at 7.2 as ¥720.00. Tests that need another
  // table replace this one before they mount.
  store.commitUpdateCurrencyRate({ rate: { USD: 1, CNY: 7.2 } })
  // The redirect keeps every id where it is.
  server.use(http.get('*/api/product/redirectV1', () => ok({})))
})

/**
 * The two prices are equal, so no former price is drawn until a row changes one of them. There is
 * no stock, quality, star, count or tag either, so those marks appear only when a row asks for
 * them.
 */
const base: ProductCard = { product_id: 555, product_line: 'tour', name: '黄石公园3日游', display_price: 100, origin_display_price: 100 }

/**
 * Reduces a mounted big card to plain values. An element that is absent gives null, which keeps
 * "not drawn" apart from "drawn with no text".
 */
function drawn(record: ProductCard) {
  const card = mount(MyProductBigItem, { props: { data: record } })
  const text = (selector: string) => card.find(selector).exists() ? card.find(selector).text() : null
  // A tag's kind is read from its class: the prefix "my-product-item-tag-" is 20 characters long,
  // so slice(20) turns "my-product-item-tag-promotion" into "promotion". A tag without such a
  // class would make the helper throw.
  return {
    departure: text('.my-product-item-departure'),
    tags: card.findAll('.my-product-item-tag').map(t => `${t.classes().find(c => c.startsWith('my-product-item-tag-'))!.slice(20)}:${t.text()}`),
    price: text('.my-product-item-price'),
    suffix: text('.my-product-item-suffix'),
    origin: text('.my-product-item-origin'),
    soldOut: card.find('.my-product-item-soldout').exists(),
    badge: card.find('.my-product-item-badge').exists() ? card.find('.my-product-item-badge').attributes('src') : null,
  }
}

describe('card rules', () => {
  // At most two tags are drawn, one of each kind, and a feature appears only while there is room
  // for it. The former price is compared with its type: 100 against 100 hides it, 100 against
  // '100' shows it.
  it.each<[string, Partial<ProductCard>, Partial<ReturnType<typeof drawn>>]>([
    ['one city', { departure_city: [{ name: '洛杉矶' }] }, { departure: '洛杉矶出发' }],
    ['two cities', { departure_city: [{ name: '洛杉矶' }, { name: '纽约' }] }, { departure: '多地出发' }],
    ['no cities', { departure_city: [] }, { departure: null }],
    ['a missing city list', {}, { departure: null }],
    ['promotion [A,B] with feature [F,G]', { new_tags: { promotion: [{ name: 'A' }, { name: 'B' }], feature: [{ name: 'F' }, { name: 'G' }] } }, { tags: ['promotion:A', 'feature:F'] }],
    ['promotion, assurance and feature', { new_tags: { promotion: [{ name: 'A' }], assurance: [{ name: 'S' }], feature: [{ name: 'F' }] } }, { tags: ['promotion:A', 'assurance:S'] }],
    ['feature only', { new_tags: { feature: [{ name: 'F' }, { name: 'G' }] } }, { tags: ['feature:F'] }],
    ['assurance and feature', { new_tags: { assurance: [{ name: 'S' }], feature: [{ name: 'F' }] } }, { tags: ['assurance:S', 'feature:F'] }],
    ['no tags', { new_tags: undefined }, { tags: [] }],
    ['a price', { display_price: 100, origin_display_price: 120 }, { price: '$100.00', suffix: '起', origin: '$120.00' }],
    ['price 0 with a former price', { display_price: 0, origin_display_price: 120 }, { price: '实时计价', suffix: null, origin: '$120.00' }],
    ['no price at all', { display_price: undefined, origin_display_price: undefined }, { price: '实时计价', suffix: null, origin: null }],
    ['equal prices', { display_price: 100, origin_display_price: 100 }, { origin: null }],
    ['a number against the same numeric text', { display_price: 100, origin_display_price: '100' }, { origin: '$100.00' }],
    ['stock "0"', { stock_status: '0' }, { soldOut: true }],
    ['stock 0', { stock_status: 0 }, { soldOut: true }],
    ['stock ""', { stock_status: '' }, { soldOut: false }],
    ['stock missing', { stock_status: undefined }, { soldOut: false }],
    ['stock "abc"', { stock_status: 'abc' }, { soldOut: false }],
    ['small group 5', { product_quality: 5 }, { badge: $baseImageUrl('/img/icon_small_group.png') }],
    ['small group 3', { product_quality: 3 }, { badge: $baseImageUrl('/img/icon_small_group.png') }],
    ['private group 2', { product_quality: 2 }, { badge: $baseImageUrl('/img/icon_private_group.png') }],
    ['quality 4', { product_quality: 4 }, { badge: null }],
  ])('%s', (_, record, expected) => {
    // The row is spread last, so an explicit undefined wins over `base`; that is how "no price at
    // all" loses its 100. Only the keys a row lists are compared, but a listed `tags` array must
    // match in full, length included.
    expect(drawn({ ...base, ...record })).toMatchObject(expected)
  })

  it('converts its own texts and leaves the server\'s alone in traditional script', () => {
    // The language is set before the card is mounted. Later tests expect simplified texts again,
    // so this choice must not carry over to them.
    useAppStore().commitUpdateLanguage('zh-Hant')
    const card = mount(MyProductBigItem, {
      props: { data: { ...base, display_price: 0, review_count: 12, order_count: 30, stock_status: 0, departure_city: [{ name: '洛杉矶' }, { name: '纽约' }], new_tags: { promotion: [{ name: '限时特惠' }] } } },
    })
    expect(card.find('.my-product-item-price').text()).toBe('實時計價')
    expect(card.find('.my-product-item-soldout').text()).toBe('售罄')
    expect(card.find('.my-product-item-departure').text()).toBe('多地出發')
    expect(card.find('.my-product-item-reviews').text()).toBe('(12條評論)')
    // This name came with the record, so it stays in simplified script while the card's own words
    // around it are converted.
    expect(card.find('.my-product-item-tag').text()).toBe('限时特惠')
  })

  it('redraws its prices when the currency changes', async () => {
    const card = mount(MyProductBigItem, { props: { data: { ...base, display_price: 100, origin_display_price: 120 } } })
    // The currency changes after mounting, so the card must follow the store and not keep the text
    // it first drew. Both prices move by the same rate: 100 × 7.2 = 720 and 120 × 7.2 = 864.
    useAppStore().commitUpdateCurrencyAndSymbol({ currency: 'CNY', currencyName: '人民币', currencySymbol: '¥' })
    await flushPromises()
    expect(card.find('.my-product-item-price').text()).toBe('¥720.00')
    expect(card.find('.my-product-item-origin').text()).toBe('¥864.00')
  })

  it('shows "--" before the rate table arrives and the price once it does', async () => {
    const store = useAppStore()
    // An empty table replaces the one set before each test. A price that exists but can't be
    // converted yet reads "--", unlike a price of 0, which reads "实时计价".
    store.commitUpdateCurrencyRate({ rate: {} })
    const card = mount(MyProductMiddleItem, { props: { data: { ...base, display_price: 100, origin_display_price: 120 } } })
    expect(card.find('.my-product-item-price').text()).toBe('--')
    store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
    await flushPromises()
    expect(card.find('.my-product-item-price').text()).toBe('$100.00')
    expect(card.find('.my-product-item-origin').text()).toBe('$120.00')
  })

  // No field may be taken for granted: the name element is still there with an empty text, a
  // missing price becomes "实时计价", and a missing stock doesn't mean sold out.
  it.each([
    ['big', MyProductBigItem],
    ['middle', MyProductMiddleItem],
    ['small', MyProductSmallItem],
  ])('a %s card of an empty record draws its frame and "实时计价"', (_, component) => {
    const card = mount(component as typeof MyProductBigItem, { props: { data: {} } })
    expect(card.find('.my-product-item-price').text()).toBe('实时计价')
    expect(card.find('.my-product-item-name').text()).toBe('')
    expect(card.find('.my-product-item-soldout').exists()).toBe(false)
  })

  it.each<[string, unknown, string | null, string | null]>([
    ['type 1', { image: { imgName: '热卖', type: 1 } }, 'var(--yf-tag-ground-1)', '/img/tag-type-1.png'],
    ['type 3', { image: { imgName: '新品', type: 3 } }, 'var(--yf-tag-ground-3)', '/img/tag-type-3.png'],
    ['type 4: text without ground or icon', { image: { imgName: '新品', type: 4 } }, '', null],
  ])('float tag %s', (_, tagInfo, ground, icon) => {
    const tag = mount(MyProductFloatTag, { props: { tagInfo: tagInfo as ProductCard['new_tags'] } })
    const badge = tag.find('.my-product-float-tag')
    expect(badge.text()).toBe((tagInfo as { image: { imgName: string } }).image.imgName)
    // An empty string here means that no inline background was set, as for type 4, which still
    // draws its text.
    expect((badge.element as HTMLElement).style.background).toBe(ground)
    // `icon &&` passes a null through, so a type without an icon expects no image at all instead
    // of an address built from nothing.
    expect(tag.find('img').exists() ? tag.find('img').attributes('src') : null).toBe(icon && $baseImageUrl(icon))
    // No position is handed in, so 12px is the tag's own default.
    expect((badge.element as HTMLElement).style.top).toBe('12px')
  })

  // The name decides whether the tag is drawn: a type without a name isn't enough, and the text
  // tags under `promotion` don't stand in for the missing image record.
  it.each([
    ['an empty name', { image: { imgName: '', type: 2 } }],
    ['no image record', { promotion: [{ name: 'A' }] }],
    ['no tag record', undefined],
  ])('float tag with %s draws nothing', (_, tagInfo) => {
    const tag = mount(MyProductFloatTag, { props: { tagInfo: tagInfo as ProductCard['new_tags'] } })
    expect(tag.find('.my-product-float-tag').exists()).toBe(false)
  })
})

/**
 * Waits for navigation under way to finish, then gives the full path of the page on top, or
 * undefined when none is open.
 */
async function topPage() {
  await settled()
  return getCurrentPages().at(-1)?.fullPath
}

describe('card variants', () => {
  beforeEach(async () => {
    mountPageHost()
  })

  it('a middle card without a line opens the custom product page with its code, in blue and per person', async () => {
    // `base` is left out on purpose here, since its "tour" line would send the tap to the ordinary
    // product page.
    const card = mount(MyProductMiddleItem, { props: { data: { product_id: 'C-88', name: '定制游', display_price: 50, origin_display_price: 50 } } })
    expect(card.find('.my-product-item-suffix').text()).toBe('/人')
    expect(card.find('.my-product-item-price-row').classes()).toContain('my-product-item-price-brand')
    await card.trigger('click')
    expect(await topPage()).toBe('/pages/custom/product/info?code=C-88')
  })

  it('a middle card with a line opens the product through the redirect', async () => {
    const card = mount(MyProductMiddleItem, { props: { data: { ...base, product_line: 'ttd', product_id: 42 } } })
    expect(card.find('.my-product-item-price-row').classes()).not.toContain('my-product-item-price-brand')
    await card.trigger('click')
    // The redirect is requested before the page opens, so the route is polled. Its empty answer
    // leaves the id alone, hence productId=42.
    await vi.waitFor(async () => expect(await topPage()).toBe('/pages/product/ttd/info?productId=42'), { timeout: 10000 })
  })

  // The two special ids are given once as text and once as a number, and both must be recognised.
  // They remove the suffix from the middle and small cards but not from the big one. An empty line
  // changes only the middle card, to "/人".
  it.each<[string, Partial<ProductCard>, string | null, string | null, string | null]>([
    ['a special provider', { product_line: 'kova_tour', kova_provider_id: '18454' }, '起', null, null],
    ['the other special provider', { product_line: 'kova_tour', kova_provider_id: 55709 }, '起', null, null],
    ['another provider', { product_line: 'kova_tour', kova_provider_id: 12 }, '起', '起', '起'],
    ['a custom tour', { product_line: '' }, '起', '/人', '起'],
    ['no price', { display_price: 0 }, null, null, null],
  ])('price suffix for %s: big, middle, small', (_, record, big, middle, small) => {
    const data = { ...base, ...record }
    // Null stands for a missing suffix element, so an empty one left in the row would fail the
    // test.
    const suffix = (card: ReturnType<typeof mount>) => card.find('.my-product-item-suffix').exists() ? card.find('.my-product-item-suffix').text() : null
    expect(suffix(mount(MyProductBigItem, { props: { data } }))).toBe(big)
    expect(suffix(mount(MyProductMiddleItem, { props: { data } }))).toBe(middle)
    expect(suffix(mount(MyProductSmallItem, { props: { data } }))).toBe(small)
  })

  it.each([
    ['big', MyProductBigItem, '.my-product-big-item'],
    ['small', MyProductSmallItem, '.my-product-small-item-content'],
  ])('a %s card reads a list of other field names through its key-name properties', async (_, component, tapArea) => {
    // The record has none of the usual field names, so whatever is drawn can only have come
    // through the key-name properties.
    const card = mount(component as typeof MyProductBigItem, {
      props: {
        data: { id: 9, line: 'ttd', title: '环球影城门票', score: 4.8, reviews: 12, travellers: 30 } as ProductCard,
        productIdKeyName: 'id',
        productLineKeyName: 'line',
        productNameKeyName: 'title',
        productStarKeyName: 'score',
        productReviewKeyName: 'reviews',
        productOrderKeyName: 'travellers',
      },
    })
    expect(card.find('.my-product-item-name').text()).toBe('环球影城门票')
    expect(card.find('.my-product-item-star').text()).toBe('4.8')
    expect(card.find('.my-product-item-reviews').text()).toContain('12')
    expect(card.find('.my-product-item-orders').text()).toBe('30已出游')
    await card.find(tapArea).trigger('click')
    // The tap must use the renamed fields too: `line` gives ttd and `id` gives 9.
    await vi.waitFor(async () => expect(await topPage()).toBe('/pages/product/ttd/info?productId=9'), { timeout: 10000 })
  })

  it('a small card opens from its texts only, also when sold out', async () => {
    const card = mount(MyProductSmallItem, { props: { data: { ...base, stock_status: 0 } } })
    // The picture is tapped first, while no page is open. After the tap on the texts an unwanted
    // opening could no longer be told apart.
    await card.find('.my-product-small-item-image').trigger('click')
    expect(await topPage()).toBeUndefined()
    await card.find('.my-product-small-item-content').trigger('click')
    // The first opening of the tour page compiles its whole chunk, which can take past a second.
    await vi.waitFor(async () => expect(await topPage()).toBe('/pages/product/tour/info?productId=555'), { timeout: 10000 })
  })

  // The row stays when either a group badge or a visible tag needs it. With tags hidden, a private
  // group still keeps the row, with no tag in it; with neither, the row goes too.
  it.each<[string, Partial<ProductCard>, boolean, boolean, string[]]>([
    ['tags hidden, private group', { product_quality: 2, new_tags: { promotion: [{ name: 'A' }] } }, false, true, []],
    ['tags hidden, no group', { new_tags: { promotion: [{ name: 'A' }] } }, false, false, []],
    ['tags shown, no group', { new_tags: { promotion: [{ name: 'A' }] } }, true, true, ['A']],
    ['neither tags nor group', {}, true, false, []],
  ])('small card tag row: %s', (_, record, showTags, row, tags) => {
    const card = mount(MyProductSmallItem, { props: { data: { ...base, ...record }, showTags } })
    expect(card.find('.my-product-item-tags').exists()).toBe(row)
    expect(card.findAll('.my-product-item-tag').map(t => t.text())).toEqual(tags)
  })

  // The whole row is left out when it would be empty. The line is ttd in each case, yet its label
  // shows only when `showProductLine` asks for it.
  it.each<[string, Partial<ProductCard>, boolean, string | null]>([
    ['nothing to show', {}, false, null],
    ['the line label alone', {}, true, '一日游'],
    ['a star alone', { star: 4.5 }, false, '4.5'],
  ])('small card rating row with %s', (_, record, showProductLine, text) => {
    const card = mount(MyProductSmallItem, { props: { data: { ...base, product_line: 'ttd', ...record }, showProductLine } })
    const row = card.find('.my-product-item-rating')
    expect(row.exists() ? row.text() : null).toBe(text)
  })

  it('the line label and the counts of a small card', () => {
    // A count of 0 and an empty text both drop their element, so the card never reads "0已出游".
    const card = mount(MyProductSmallItem, { props: { data: { ...base, review_count: 0, order_count: '', product_line: 'ttd' }, showProductLine: true } })
    expect(card.find('.my-product-small-item-line').text()).toBe('一日游')
    expect(card.find('.my-product-item-reviews').exists()).toBe(false)
    expect(card.find('.my-product-item-orders').exists()).toBe(false)
  })
})

describe('favourite heart', () => {
  // The id 77 differs from that of `base`, so a request or event carrying it must have read this
  // card's record.
  function heartCard() {
    return mount(MyProductSmallItem, { props: { data: { ...base, product_id: 77 }, showCollect: true }, attachTo: document.body })
  }

  it('code 0: the success toast, then collectCallback with the product id', async () => {
    const asked: string[] = []
    server.use(http.get('*/api/cn/product/favorite', ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('product_id')!)
      return ok(null)
    }))
    const card = heartCard()
    await card.find('.my-product-small-item-collect').trigger('click')
    await flushPromises()
    // The id travels in the query as the text '77', while the event below hands back the record's
    // own number 77.
    expect(asked).toEqual(['77'])
    expect(toastTexts()).toEqual(['取消收藏'])
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
    // One inner list per event, holding its arguments: exactly one event, with the id alone.
    expect(card.emitted('collectCallback')).toEqual([[77]])
    // The heart sits on a card that opens a product, so its tap must not navigate as well.
    expect(await topPage()).toBeUndefined()
  })

  it('another code: the server\'s message and nothing emitted', async () => {
    server.use(http.get('*/api/cn/product/favorite', () => fail(2001, '操作太频繁')))
    const card = heartCard()
    await card.find('.my-product-small-item-collect').trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['操作太频繁'])
    expect(card.emitted('collectCallback')).toBeUndefined()
  })

  it('a transport failure: the client\'s toast and nothing emitted; the heart works again', async () => {
    // The request fails without any answer, so there is no server message to show and the toast is
    // the client's own.
    server.use(http.get('*/api/cn/product/favorite', () => HttpResponse.error()))
    const card = heartCard()
    await card.find('.my-product-small-item-collect').trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['服务器异常'])
    expect(card.emitted('collectCallback')).toBeUndefined()

    // The newer handler takes precedence over the failing one. The second tap gets through only if
    // the failure released the heart.
    server.use(http.get('*/api/cn/product/favorite', () => ok(null)))
    await card.find('.my-product-small-item-collect').trigger('click')
    await flushPromises()
    expect(card.emitted('collectCallback')).toEqual([[77]])
  })

  it('ignores taps while its request is open', async () => {
    let calls = 0
    let answer!: () => void
    server.use(http.get('*/api/cn/product/favorite', async () => {
      calls++
      // The answer is held back until the test calls `answer`, which keeps the request open during
      // the extra taps.
      await new Promise<void>((resolve) => { answer = resolve })
      return ok(null)
    }))
    const card = heartCard()
    const heart = card.find('.my-product-small-item-collect')
    await heart.trigger('click')
    // `answer` is assigned only once the request has reached the handler, so calling it before
    // this wait would throw.
    await vi.waitFor(() => expect(calls).toBe(1))
    await heart.trigger('click')
    await heart.trigger('click')
    answer()
    await vi.waitFor(() => expect(card.emitted('collectCallback')).toEqual([[77]]))
    expect(calls).toBe(1)
  })
})

describe('cards for a screen reader', () => {
  it.each([
    ['big', MyProductBigItem, '.my-product-big-item'],
    ['middle', MyProductMiddleItem, '.my-product-middle-item'],
    ['small', MyProductSmallItem, '.my-product-small-item-content'],
  ] as const)('the %s card is one link named by its text, its picture named by the product, with no control inside', (_, component, link) => {
    // `showCollect` goes to all three, so that a heart drawn inside a link would be caught.
    const card = mount(component, { props: { data: base, showCollect: true } })
    expect(card.get(link).attributes('role')).toBe('link')
    expect(card.get(link).text()).toContain('黄石公园3日游')
    expect(card.get('img').attributes('alt')).toBe('黄石公园3日游')
    // The link's own role doesn't count, as only its descendants are searched. A control nested in
    // a link is hard to reach with a screen reader.
    expect(card.get(link).findAll('[role], button, a')).toHaveLength(0)
  })

  it('names the favourite heart beside the small card\'s link', () => {
    const card = mount(MyProductSmallItem, { props: { data: base, showCollect: true } })
    // The heart has only an icon to show, so its name has to come from the label.
    expect(card.get('.my-product-small-item-collect').attributes()).toMatchObject({ 'role': 'button', 'aria-label': '取消收藏' })
  })
})
