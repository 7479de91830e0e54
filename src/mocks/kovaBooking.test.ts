/*
 * Checks that the booking side reads back what a shopping holds as chosen and prices it with the
 * account's points and coupons. The first test writes a selection straight onto a store entry and
 * passes that same object to detailOf and priceOf; the second leaves the entries untouched to
 * reach the fallbacks. Both reset the store first, since its entries are shared and mutable.
 */
import { describe, expect, it } from 'vitest'
import { readShoppingDetail } from '@/pages/partner/booking/orderRequest'
import { detailOf, priceOf } from './kovaBooking'
import { findShopping, resetShoppings } from './kovaShopping'

describe('the shopping read back by the booking page', () => {
  it('is the selection last priced on the resource page: its resources, room count and the special price', () => {
    resetShoppings()
    const shop = findShopping('SHP-DEMO-ROOMS')!
    const item = shop.resources.find(r => r.ResourceType === 'item')!
    const roomToken = String(shop.rooms[0]!.VirtualRoom.Shoppings.find(s => s.Count === 1)!.Token)
    // Does by hand what the priceCalculateV2 handler does after pricing. The item token is found
    // among the resources and the room token among the virtual rooms, so both branches of detailOf
    // run.
    shop.selection = { shoppingId: shop.id, SelectedResources: [{ Token: item.Token, Count: 1, UseDateRange: { UseDate: '2027-03-08T00:00:00' } }, { Token: roomToken, Count: 1 }], DeletedTokens: [] }
    const parts = readShoppingDetail(detailOf(shop))
    expect(parts.itemDataInfo.map(e => e.basicInfo.resourceName)).toEqual([item.Basic.ResourceName])
    expect(parts.virtualRoomCount).toBe(1)
    expect(priceOf(shop, 10001).available_policy_list).toMatchObject({ point: { user_available_point: 1234, max_available_point: 800 } })
    expect(priceOf(shop, 10001).available_policy_list!.coupon).toHaveLength(2)
    // The edge account holds neither points nor coupons.
    expect(priceOf(shop, 10002).available_policy_list).toEqual({ point: { user_available_point: 0, max_available_point: 800 }, coupon: [] })
    // Nothing was selected on this one, so its fixed choice is priced; the early discount depends
    // on its id alone.
    expect(priceOf(findShopping('SHP-DEMO-LADDER')!).discount_info).toEqual({ early: { is_retail: 1 } })
  })

  it('before any pricing falls back to the fixed choice, and a free shopping costs nothing and offers nothing', () => {
    resetShoppings()
    expect(readShoppingDetail(detailOf(findShopping('SHP-DEMO-LADDER')!)).rooms).toEqual([{ AdultQuantity: 2, ChildQuantity: 1, ShareLadderType: 0, GroupId: 0, LadderId: 102 }])
    const free = priceOf(findShopping('SHP-DEMO-FREE')!, 10001)
    expect(free.final_price?.total_retail_usd).toBe(0)
    // Nothing to take off a booking worth nothing.
    expect(free.available_policy_list).toMatchObject({ point: { max_available_point: 0 }, coupon: [] })
  })
})
