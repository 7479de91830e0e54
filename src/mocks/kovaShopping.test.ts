/*
 * Drives the shopping handlers through the app's own API functions, then looks into the store with
 * findShopping to see what was kept. One test opens a shopping and reads it back by the id it was
 * given; the other prices a selection on a fixed shopping and checks the total, the groups and the
 * remembered body. Both call resetDemoState first, since demo state lives in modules and outlasts
 * a single test.
 */
import { describe, expect, it } from 'vitest'
import { createKovaTourShoppingId, getKovaTourShoppingInfo, getKovaTourShoppingPriceCalculateV2, getKovaTourSourceInfo } from '@/api/kova/shopping'
import { findShopping } from './kovaShopping'
import { resetDemoState } from './state'

describe('the demo shopping store', () => {
  it('refuses more children than adults and otherwise opens a ladder shopping for the party', async () => {
    resetDemoState()
    const refused = await createKovaTourShoppingId({ productId: 3001, bindProductId: '', departDate: '2027-04-01', passengers: [{ Type: 'Adult', Count: 1 }, { Type: 'Child', Count: 2 }] })
    expect(refused.data.code).toBe(1)

    // Zero children passes the party check, and the passengers read back still list Child with a
    // count of 0.
    const made = await createKovaTourShoppingId({ productId: 3001, bindProductId: '', departDate: '2027-04-01', passengers: [{ Type: 'Adult', Count: 2 }, { Type: 'Child', Count: 0 }], tags: [{ Key: 'ProductLineType', Value: 'A' }] })
    const id = made.data.data.ShoppingId
    expect(findShopping(id)).toMatchObject({ adults: 2, children: 0, date: '2027-04-01', tags: [{ Key: 'ProductLineType', Value: 'A' }] })
    const info = await getKovaTourShoppingInfo({ shoppingId: id })
    expect(info.data.data.RecommendSearchRequest.Passengers).toEqual([{ Type: 'Adult', Count: 2 }, { Type: 'Child', Count: 0 }])
    const search = await getKovaTourSourceInfo({ productId: 3001, shoppingId: id, departureDate: '2027-04-01' })
    expect(search.data.data.Option.Options.map(r => r.Token)).toContain('ITI-1')
  })

  it('prices in the four groups from unit prices and ladders, and remembers the last selection', async () => {
    resetDemoState()
    // One resource for each price group. ITI-1 is priced by its ladder rooms, so its own Count of
    // 1 plays no part; the others multiply their unit price by Count.
    const body = {
      productId: 3001,
      shoppingId: 'SHP-DEMO-LADDER',
      SelectedResources: [
        { Token: 'ITI-1', Count: 1, QuotationMode: 3, PeopleLadderSelectedTypeList: [{ AdultQuantity: 2, ChildQuantity: 1, ShareLadderType: 0, GroupId: 0, LadderId: 102 }] },
        { Token: 'TKT-1', Count: 3, UseDateRange: { UseDate: '2027-03-08T00:00:00', EndUseDate: '2027-03-08T00:00:00' } },
        { Token: 'UPG-1', Count: 2, UseDateRange: { UseDate: '2027-03-08T00:00:00', EndUseDate: '2027-03-08T00:00:00' } },
        { Token: 'DSC-1', Count: 1, UseDateRange: { UseDate: '2027-03-08T00:00:00', EndUseDate: '2027-03-08T00:00:00' } },
      ],
      DeletedTokens: ['BUS-2'],
    }
    const result = (await getKovaTourShoppingPriceCalculateV2(body)).data.data
    // Ladder 102 (two to a room) at 3001's $1,080 adult price: 3 × 1080 + 3 × 35 + 2 × 90 − 50
    expect(result.final_price?.total_retail_usd).toBe(3475)
    expect(Object.keys(result.price_group ?? {})).toEqual(['Tour', 'Mandatory', 'Upgrades', 'Discount'])
    // The body is kept whole, DeletedTokens included, although pricing does not read them.
    expect(findShopping('SHP-DEMO-LADDER')?.selection).toEqual(body)

    // Ladder 0 has no price in this shopping, so the handler refuses before it would replace the
    // stored selection.
    const noLadder = await getKovaTourShoppingPriceCalculateV2({ ...body, SelectedResources: [{ ...body.SelectedResources[0], PeopleLadderSelectedTypeList: [{ AdultQuantity: 3, ChildQuantity: 0, GroupId: 0, LadderId: 0 }] }] })
    expect(noLadder.data.code).toBe(1)
  })
})
