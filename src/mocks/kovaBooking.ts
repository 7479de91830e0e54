// The partner booking page's answers: the shopping read back, its last price and order creation.
// Shoppings the module does not know fall through to the older partner answers.
import { http } from 'msw'
import type * as api from '@/api/kova'
import type * as kovaOrder from '@/api/kovaOrder'
import type { OrderListItem } from '@/api/order'
import { bookingShoppings } from './fixtures/kovaBooking'
import { orders } from './fixtures/orders'
import { fail } from './respond'
import { createdOrders } from './state'
import { answer, bodyOf, withLogin } from './typed'

/** The booking message that makes the demo refuse an order. */
export const FAILING_NOTE = '测试失败'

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

const shoppingOf = async (request: Request) => bookingShoppings[String((await bodyOf<{ shoppingId?: string }>(request.clone())).shoppingId ?? '')]

export const kovaBookingHandlers = [
  http.post('*/api/kova/shopping/detail', async ({ request }) => {
    const shop = await shoppingOf(request)
    return shop ? answer<typeof api.getKovaTourShoppingDetail>(shop.detail) : undefined
  }),
  http.post('*/api/kova/shopping/info', async ({ request }) => {
    const shop = await shoppingOf(request)
    return shop
      ? answer<typeof api.getKovaTourShoppingInfo>({ RecommendSearchRequest: { DepartDate: shop.date, Passengers: [{ Type: 'Adult', Count: shop.adults }, { Type: 'Child', Count: shop.children }] } })
      : undefined
  }),
  http.post('*/api/kova/product/priceCalculateV1', async ({ request }) => {
    const shop = await shoppingOf(request)
    return shop ? answer<typeof api.getKovaTourShoppingPriceCalculate>(shop.price) : undefined
  }),
  http.post('*/api/cn/order/kovaTourV1', withLogin(async ({ request }) => {
    const body = await bodyOf<kovaOrder.KovaOrderRequest>(request)
    if (body.note_info === FAILING_NOTE)
      return fail(1, '库存不足，下单失败，请稍后再试')
    const shop = bookingShoppings[String(body.shopping_id ?? '')]
    const price = Number(shop?.price.final_price?.total_retail_usd ?? 1460)
    return answer<typeof kovaOrder.createOrder>({ ...joinOrderList(body, price), order_price: price })
  })),
]
