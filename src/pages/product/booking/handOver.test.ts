/*
 * Sends the tour and ticket values through storage and back, then plants malformed ones under the
 * same keys to check that reading falls back to empty.
 */
import { describe, expect, it } from 'vitest'
import type { TtdSkuLine } from '@/api/product'
import { setStorageSync } from '@/platform/storage'
import { readTicketLines, readTourHandOver, writeTicketLines, writeTourHandOver } from './handOver'

/**
 * The cast allows a partial line; what the reader requires is that sku is an object.
 */
const line = { typeId: 1, typeName: '单日票', number: 2, sku: { sku_id: 20011 } } as TtdSkuLine

describe('the date page\'s hand-over', () => {
  it('gives the booking page back what the date page wrote', () => {
    const tour = {
      rooms: [{ adults: 2, kids: 1, singlePairup: 0 }],
      price: { date: '2027-01-01', double: 899 },
      chosenUpgrades: [{ upgrade_id: 1, name: '接机', option_id: 2, option_name: '单程' }],
      payUpgrades: [{ id: 1, options: [] }],
    }
    writeTourHandOver(tour)
    writeTicketLines([line])
    expect(readTourHandOver()).toEqual(tour)
    expect(readTicketLines()).toEqual([line])
  })

  it('reads values another build or a hand left there as nothing chosen', () => {
    setStorageSync('roomInfo', { adults: 2 })
    setStorageSync('roomPrice', 'none')
    setStorageSync('productSelectUpgradeInfo', null)
    setStorageSync('productPayUpgradeInfo', 3)
    // The first line is valid, yet the result is empty: one line with a null sku rejects the whole
    // list instead of being filtered out.
    setStorageSync('skuInfo', [line, { typeId: 2, sku: null }])
    expect(readTourHandOver()).toEqual({ rooms: [], price: null, chosenUpgrades: [], payUpgrades: [] })
    expect(readTicketLines()).toEqual([])
  })
})
