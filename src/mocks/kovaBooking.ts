// The partner booking page's answers: the shopping read back as last priced on the resource page,
// that price with the points and coupon offer, and order creation. Shoppings the demo store does not
// know fall through to the older partner answers.
import { http } from 'msw'
import type * as api from '@/api/kova'
import type * as kovaOrder from '@/api/kovaOrder'
import type { OrderListItem } from '@/api/order'
import { bookingShoppings } from './fixtures/kovaBooking'
import { orders } from './fixtures/orders'
import { policyCoupons } from './fixtures/pointCoupons'
import { type DemoShopping, findShopping, priceSelection } from './kovaShopping'
import { fail } from './respond'
import { createdOrders } from './state'
import { answer, bodyOf, withLogin } from './typed'

/** The booking message that makes the demo refuse an order. */
export const FAILING_NOTE = '测试失败'
/** The shopping whose price is a special one, which blocks the coupons. */
const SPECIAL_PRICE = 'SHP-DEMO-LADDER'

/** The chosen resources in the store's order, and the room set whose count was chosen. */
export function detailOf(shop: DemoShopping): api.KovaShoppingDetail {
  const selected = shop.selection?.SelectedResources
  const fixture = bookingShoppings[shop.id]?.detail
  if (!selected)
    return fixture ? { ...fixture, Shopping: { Tags: shop.tags.length ? shop.tags : fixture.Shopping?.Tags ?? [] } } : { Option: { Options: [], VirtualResource: [] }, Shopping: { Tags: shop.tags } }
  const byToken = new Map(shop.resources.map(r => [String(r.Token), r]))
  const options: api.KovaShoppingResource[] = []
  const virtualRooms: api.KovaShoppingVirtualRoom[] = []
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
  return { Option: { Options: options, VirtualResource: virtualRooms.length ? { VirtualRooms: virtualRooms } : [] }, Shopping: { Tags: shop.tags } }
}

/** The last price of the shopping, with the offer the coupon block shows. */
export function priceOf(shop: DemoShopping): api.KovaPriceResult {
  const base = (shop.selection ? priceSelection(shop, shop.selection) : undefined) ?? bookingShoppings[shop.id]?.price ?? { final_price: { total_retail_usd: 0 } }
  const total = Number(base.final_price?.total_retail_usd) || 0
  return {
    ...base,
    available_policy_list: { point: { user_available_point: 1200, max_available_point: 500 }, coupon: total > 0 ? policyCoupons : [] },
    discount_info: shop.id === SPECIAL_PRICE ? { early: { is_retail: 1 } } : [],
  }
}

let nextOrder = 890100

function joinOrderList(body: Partial<kovaOrder.KovaOrderRequest>, price: number): Pick<OrderListItem, 'order_id' | 'order_product_id'> {
  nextOrder += 1
  const item: OrderListItem = {
    ...orders[0]!,
    order_id: nextOrder,
    order_product_id: nextOrder + 110000,
    product_id: Number(body.product_id) || orders[0]!.product_id,
    product_line: 'kova_tour',
    final_retail: price,
    created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
  }
  createdOrders.unshift(item)
  return { order_id: item.order_id, order_product_id: item.order_product_id }
}

const shoppingOf = async (request: Request) => findShopping((await bodyOf<{ shoppingId?: string }>(request.clone())).shoppingId)

export const kovaBookingHandlers = [
  http.post('*/api/kova/shopping/detail', async ({ request }) => {
    const shop = await shoppingOf(request)
    return shop ? answer<typeof api.getKovaTourShoppingDetail>(detailOf(shop)) : undefined
  }),
  http.post('*/api/kova/product/priceCalculateV1', async ({ request }) => {
    const shop = await shoppingOf(request)
    return shop ? answer<typeof api.getKovaTourShoppingPriceCalculate>(priceOf(shop)) : undefined
  }),
  http.post('*/api/cn/order/kovaTourV1', withLogin(async ({ request }) => {
    const body = await bodyOf<kovaOrder.KovaOrderRequest>(request)
    if (body.note_info === FAILING_NOTE)
      return fail(1, '库存不足，下单失败，请稍后再试')
    const shop = findShopping(body.shopping_id)
    // The server prices the order itself; the request carries no amount.
    const price = shop ? Number(priceOf(shop).final_price?.total_retail_usd) || 0 : 1460
    return answer<typeof kovaOrder.createOrder>({ ...joinOrderList(body, price), order_price: price })
  })),
]
