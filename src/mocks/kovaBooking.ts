// The partner booking page's answers: the shopping read back as last priced on the resource page
// (a fixed shopping's default choice before that), its price with the account's points and coupon
// offer, and order creation from the request. Shoppings the demo store does not hold are the
// partner module's to refuse.
import { http } from './declared'
import type * as kovaOrder from '@/api/kova/order'
import type * as shopping from '@/api/kova/shopping'
import type { OrderContact } from '@/api/types/contact'
import type { KovaGuest } from '@/api/types/guest'
import { isRefusal } from './bookingPrice'
import { cardOf } from './catalogue'
import { kovaDetailFor } from './fixtures/kova'
import { fixedChoices } from './fixtures/kovaBooking'
import { partnerDay } from './fixtures/kovaShoppings'
import type { PartnerBooking } from './fixtures/kovaOrders'
import { createdOrderItem, endDateOf, type OrderedProduct } from './fixtures/orders'
import { amountToPay, couponsOffered, pointOffer } from './fixtures/pointCoupons'
import { type DemoShopping, findShopping, lostShopping, priceSelection } from './kovaShopping'
import { fail } from './respond'
import { sameText } from './script'
import { accountOf } from './session'
import { createdOrders, nextOrderId, partnerBookings } from './state'
import { answer, bodyOf, withLogin } from './typed'

/** The booking message that makes the demo refuse an order. */
export const FAILING_NOTE = '测试失败'
/** The shopping whose price is a special one, which blocks the coupons. */
const SPECIAL_PRICE = 'SHP-DEMO-LADDER'

/** What the shopping holds as chosen: the last selection priced, or a fixed shopping's default choice. */
function selectionOf(shop: DemoShopping): Partial<shopping.KovaPriceV2Request> | undefined {
  const fixed = fixedChoices[shop.id]
  return shop.selection ?? (fixed && { productId: shop.productId, shoppingId: shop.id, SelectedResources: fixed.selected(partnerDay(shop.date)), DeletedTokens: [] })
}

/** The chosen resources in the store's order, and the room set whose count was chosen. */
export function detailOf(shop: DemoShopping): shopping.KovaShoppingDetail {
  const selected = selectionOf(shop)?.SelectedResources ?? []
  const tags = shop.tags.length ? shop.tags : fixedChoices[shop.id]?.tags ?? []
  const byToken = new Map(shop.resources.map(r => [String(r.Token), r]))
  const options: shopping.KovaShoppingResource[] = []
  const virtualRooms: shopping.KovaShoppingVirtualRoom[] = []
  for (const sel of selected) {
    const r = byToken.get(String(sel.Token))
    if (!r) {
      for (const room of shop.rooms) {
        const count = room.VirtualRoom?.Shoppings?.find(s => s.Token === sel.Token)
        if (count)
          virtualRooms.push({ ...room, VirtualRoom: { ...room.VirtualRoom, Shoppings: [count] } })
      }
      continue
    }
    options.push({
      ResourceType: r.ResourceType,
      Basic: r.Basic,
      SelectedInfo: {
        SelectedCount: sel.Count,
        UseDate: sel.UseDateRange?.UseDate,
        ...(sel.QuotationMode === 3 ? { QuotationMode: 3, PeopleLadderSelectedTypeList: sel.PeopleLadderSelectedTypeList ?? [] } : {}),
      },
    })
  }
  return { Option: { Options: options, VirtualResource: virtualRooms.length ? { VirtualRooms: virtualRooms } : [] }, Shopping: { Tags: tags } }
}

/** The price of what the shopping holds as chosen, before any offer. */
function lastPrice(shop: DemoShopping): shopping.KovaPriceResult {
  const selection = selectionOf(shop)
  return (selection && priceSelection(shop, selection)) ?? { final_price: { total_retail_usd: 0 } }
}

const cents = (usd: unknown) => Math.round((Number(usd) || 0) * 100)

/** The whole price and the tour's own share, which is what a percent coupon is reckoned on. */
function centsOf(price: shopping.KovaPriceResult) {
  return { totalCents: cents(price.final_price?.total_retail_usd), baseCents: cents(price.price_group?.Tour?.FinalPriceTotal) }
}

/** The last price of the shopping, with the offer the coupon block shows to the account. */
export function priceOf(shop: DemoShopping, accountId?: number): shopping.KovaPriceResult {
  const base = lastPrice(shop)
  const { totalCents, baseCents } = centsOf(base)
  return {
    ...base,
    available_policy_list: { point: pointOffer(accountId, totalCents), coupon: couponsOffered(accountId, String(shop.productId), baseCents) },
    discount_info: shop.id === SPECIAL_PRICE ? { early: { is_retail: 1 } } : [],
  }
}

/** The partner product as the partner's detail names it. */
function orderedProduct(productId: string): OrderedProduct | undefined {
  const base = kovaDetailFor(productId, '', '')?.wdl?.base
  const card = cardOf(productId)
  if (!base && !card)
    return undefined
  // Older partner records keep their cities as a map.
  const cities = (value: unknown) => (Array.isArray(value) ? value as { name: string }[] : undefined)
  const from = cities(base?.departure_city) ?? card?.departure_city ?? []
  return {
    id: base?.product_id ?? card!.product_id!,
    line: 'kova_tour',
    name: base?.name ?? card?.name ?? '',
    image: base?.image_url ?? card?.image_url ?? '',
    from,
    to: cities(base?.return_city) ?? from,
  }
}

/** A guest as the booking sent it, in the partner detail's form (the codes as text). */
function guestOf(guest: KovaGuest): Partial<KovaGuest> {
  const code = (value: unknown) => (value === undefined || value === null || value === '' ? undefined : String(value))
  return {
    IsCancel: '0',
    AgeRang: guest.AgeRang,
    title: guest.title,
    IsRoomAssign: guest.IsRoomAssign,
    RoomAssignType: guest.RoomAssignType,
    CnName: guest.CnName,
    EnName: guest.EnName,
    Nationality: guest.Nationality,
    IdCardInfo: guest.IdCardInfo,
    Gender: code(guest.Gender),
    Birthday: guest.Birthday,
    BirthCity: guest.BirthCity,
    CountryCode: code(guest.CountryCode),
    MobilePhone: guest.MobilePhone,
    CustomerType: guest.CustomerType,
  }
}

function bookingOf(body: Partial<kovaOrder.KovaOrderRequest>, shop: DemoShopping, days: number): PartnerBooking {
  const contact = (body.contact ?? {}) as Partial<OrderContact>
  const resources = body.resource_data_info
  return {
    end_date: endDateOf(String(body.departure_date ?? shop.date), days),
    note: String(body.note_info ?? ''),
    product_line_type: String(body.product_line_type ?? ''),
    product_line_name: String(body.product_line_name ?? ''),
    adult_num: body.adult_num === '' || body.adult_num === undefined ? shop.adults : Number(body.adult_num) || 0,
    child_num: body.child_num === '' || body.child_num === undefined ? shop.children : Number(body.child_num) || 0,
    rooms: (body.room_info ?? []).map(r => ({ adultQuantity: Number(r.AdultQuantity) || 0, childQuantity: Number(r.ChildQuantity) || 0, shareLadderType: Number(r.ShareLadderType) || 0 })),
    contacts: contact.firstname_en || contact.lastname_en ? [{ firstname_en: contact.firstname_en ?? '', lastname_en: contact.lastname_en ?? '', telephone: contact.telephone ?? '', email: contact.email ?? '' }] : [],
    guests: (body.guest_info ?? []).map(guestOf),
    resources: { itemDataInfo: resources?.itemDataInfo ?? [], optionDataInfo: resources?.optionDataInfo ?? [] },
  }
}

const shoppingOf = async (request: Request) => findShopping((await bodyOf<{ shoppingId?: string }>(request.clone())).shoppingId)

export const kovaBookingHandlers = [
  http.post('*/api/kova/shopping/detail', async ({ request }) => {
    const shop = await shoppingOf(request)
    return shop ? answer<typeof shopping.getKovaTourShoppingDetail>(detailOf(shop)) : undefined
  }),
  http.post('*/api/kova/product/priceCalculateV1', async ({ request }) => {
    const shop = await shoppingOf(request)
    return shop ? answer<typeof shopping.getKovaTourShoppingPriceCalculate>(priceOf(shop, accountOf(request))) : undefined
  }),
  http.post('*/api/cn/order/kovaTourV1', withLogin(async ({ request }, accountId) => {
    const body = await bodyOf<kovaOrder.KovaOrderRequest>(request)
    if (sameText(body.note_info, FAILING_NOTE))
      return fail(1, '库存不足，下单失败，请稍后再试')
    const shop = findShopping(body.shopping_id)
    if (!shop)
      return lostShopping()
    const product = orderedProduct(String(body.product_id ?? shop.productId))
    if (!product)
      return fail(1, '产品不存在或已下架')
    // The server prices the shopping itself; the request carries no amount, only what it uses.
    const paid = amountToPay(centsOf(lastPrice(shop)), body, accountId, String(product.id), shop.id === SPECIAL_PRICE)
    if (isRefusal(paid))
      return fail(1, paid.refused)
    const days = Number(kovaDetailFor(String(product.id), '', '')?.detail?.BasicInfo?.TravelDays) || shop.days
    const booking = bookingOf(body, shop, days)
    const item = createdOrderItem(nextOrderId(), product, paid.payCents, {
      departure_date: String(body.departure_date || shop.date),
      room_info: booking.rooms.map(r => ({ adult: r.adultQuantity, child: r.childQuantity })),
      shopping_id: shop.id,
    })
    createdOrders.unshift(item)
    partnerBookings.set(String(item.order_id), booking)
    return answer<typeof kovaOrder.createOrder>({ order_id: item.order_id, order_product_id: item.order_product_id, order_price: item.final_retail })
  })),
]
