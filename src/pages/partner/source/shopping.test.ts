/*
 * Checks the rules that turn a shopping's resources into page sections, a price request and a
 * booking message, without mounting anything. One shared fixture of resources, virtual rooms and a
 * party of three is run through updateSelectedSourceList, and the resulting sections feed the
 * request and booking tests. Most expectations hang on how ids, categories and tokens in that
 * fixture refer to one another, so changing one entry can shift several snapshots. Tests that
 * alter a choice do so on sections built for that test, leaving the fixture reusable.
 */
import { describe, expect, it } from 'vitest'
import type { KovaResource, KovaVirtualRoom } from '@/api/kova/shopping'
import { type DemoResource, resource } from '@/mocks/fixtures/kovaShoppings'
import {
  bookingCheckMessage,
  buildPriceRequest,
  checkSourceRelation,
  emptySections,
  emptySummary,
  type KovaSections,
  type KovaShoppingSummary,
  SECTION_KINDS,
  summaryFromShoppingInfo,
  tourPeriod,
  updateSelectedSourceList,
} from './shopping'

const day = '2025-03-08'
/**
 * Defaults to one offer on the shared day with a count of 1; an entry that passes its own offers
 * replaces that list whole instead of merging with it.
 */
const r = (d: Omit<DemoResource, 'offers'> & { offers?: DemoResource['offers'] }) => resource({ offers: [{ date: day, def: 1, max: 1 }], ...d })
/**
 * The step is visible in the price snapshot below: a room of 2 adults and 1 child gets LadderId
 * 12, the entry with MaxQuantity 2.
 */
const ladders = [{ LadderId: 11, MaxQuantity: 1 }, { LadderId: 12, MaxQuantity: 2 }, { LadderId: 13, MaxQuantity: 3 }, { LadderId: 14, MaxQuantity: -1 }]

// Buses in two segments, two itinerary variants, a car group, options of every section, an option
// of a category outside the table and one whose relation names the second bus.
const resources: KovaResource[] = [
  r({ token: 'BUS-2A', type: 'item', category: 20, id: 21, name: '巴士2A', segment: 2 }),
  r({ token: 'BUS-1', type: 'item', category: 20, id: 20, name: '巴士1', segment: 1 }),
  r({ token: 'BUS-2B', type: 'item', category: 20, id: 22, name: '巴士2B', segment: 2 }),
  r({ token: 'ITI-A', type: 'item', category: 22, id: 30, name: '行程A', mode: 3, perRoom: 3, offers: [{ date: day, ladders }] }),
  r({ token: 'ITI-B', type: 'item', category: 22, id: 31, name: '行程B', mode: 3, perRoom: 3, offers: [{ date: day, ladders }] }),
  r({ token: 'CAR-1', category: 2, id: 40, name: '轿车', group: 7 }),
  r({ token: 'CAR-2', category: 2, id: 41, name: '商务车', group: 7 }),
  r({ token: 'TKT', category: 4, id: 50, name: '门票', bm: 1, offers: [{ date: day, def: 3, min: 3, max: 3 }] }),
  r({ token: 'TRF', category: 2, id: 51, name: '接驳', bm: 1 }),
  r({ token: 'FEE', category: 17, id: 52, name: '服务费', bm: 1 }),
  r({ token: 'DSC-REQ', category: 18, id: 53, name: '立减', bm: 1 }),
  r({ token: 'DSC-OPT', category: 18, id: 54, name: '早鸟', offers: [{ date: day, def: 0, max: 1 }] }),
  r({ token: 'GDE', category: 58, id: 55, name: '导游', bm: 1 }),
  r({ token: 'UPG', category: 13, id: 56, name: '升级', offers: [{ date: day, def: 0, min: 2, max: 5 }] }),
  r({ token: 'UPG-REL', category: 13, id: 57, name: '只配巴士2B', relations: [22], offers: [{ date: day, def: 1, max: 2 }] }),
  r({ token: 'ADJ', category: 52, id: 58, name: '调价', bm: 1 }),
  r({ token: 'OUT', category: 99, id: 59, name: '必选但不在表内', bm: 1 }),
  r({ token: 'FEE30', category: 30, id: 60, name: '单房差', offers: [{ date: day, price: 30 }] }),
]
/**
 * The first set belongs to ITI-A through resource id 30, and its count of 1 points at FEE30
 * through id 60. No resource has id 999, so the second set must be dropped. The count of 1.5 shows
 * that room counts need not be whole numbers.
 */
const rooms = [
  { ResourceRelationId: 30, VirtualRoom: { Name: '房间', Shoppings: [{ Count: 1, Token: 'ROOM-1', Relations: [{ CategoryId: 30, ResourceId: 60, Count: 2 }] }, { Count: 1.5, Token: 'ROOM-1.5', Relations: [] }] } },
  { ResourceRelationId: 999, VirtualRoom: { Name: '无关', Shoppings: [{ Count: 1, Token: 'ROOM-X', Relations: [] }] } },
] as KovaVirtualRoom[]
const party: KovaShoppingSummary = { ...emptySummary(), adult: 2, child: 1 }

/** The sections as token lists, with each choice. */
function view(sections: KovaSections) {
  // Empty sections are left out, which keeps the snapshots short and lets a wholly empty result
  // read as {}.
  return Object.fromEntries(SECTION_KINDS.filter(k => sections[k].length).map(k => [k, sections[k].map((e) => {
    // The entry kinds share no tag, so they are told apart by a key that only one of them has. A
    // group prints as segment, members and choice, such as 2:BUS-2A|BUS-2B>BUS-2A.
    if ('Group' in e)
      return `${e.SegmentNo}:${e.Group.map(m => m.Token).join('|')}>${e.Token}`
    if ('VirtualRoom' in e)
      return `${e.ResourceRelationId}>${e.SelectedInfo.Token}`
    return `${e.Token}×${e.SelectedInfo.SelectedCount}`
  })]))
}

describe('updateSelectedSourceList', () => {
  it('sorts the resources into the sections, by segment, with rooms only for chosen resources', () => {
    const { sections, excluded } = updateSelectedSourceList(emptySections(), resources, rooms, party)
    // Keys are printed alphabetically, so this does not show the page order. UPG stands at 0
    // although its offer has a minimum of 2, since the first choice reads the default count alone.
    // OUT appears nowhere: it is required, and the upgrade section takes only optional resources.
    // FEE30 is optional but its category is barred from upgrades, so it surfaces through the room
    // set instead.
    expect(view(sections)).toMatchInlineSnapshot(`
      {
        "additional": [
          "FEE×1",
        ],
        "adjust": [
          "ADJ×1",
        ],
        "attraction": [
          "TKT×3",
        ],
        "bus": [
          "1:BUS-1>BUS-1",
          "2:BUS-2A|BUS-2B>BUS-2A",
        ],
        "discounts": [
          "DSC-REQ×1",
          "DSC-OPT×0",
        ],
        "guide": [
          "GDE×1",
        ],
        "itinerary": [
          "1:ITI-A|ITI-B>ITI-A",
        ],
        "room": [
          "30>ROOM-1",
        ],
        "traffic": [
          "TRF×1",
        ],
        "trafficGroup": [
          "1:CAR-1|CAR-2>CAR-1",
        ],
        "upgrade": [
          "UPG×0",
        ],
      }
    `)
    // UPG-REL names resource id 22, which is BUS-2B, while segment 2 starts on BUS-2A with id 21.
    // The chosen itinerary has 22 as its category, so comparing categories instead of resource ids
    // would wrongly let the option through.
    expect(excluded).toEqual(['UPG-REL'])
    // Three travellers fit the limit of three per room, so the party starts in a single room.
    expect(sections.itinerary[0].SelectedInfo).toMatchObject({ SelectedCount: 1, QuotationMode: 3, PeopleLadderSelectedTypeList: [{ AdultQuantity: 2, ChildQuantity: 1, ShareLadderType: 0 }] })
    const fee = sections.room[0].VirtualRoom.Shoppings[0].Relations?.[0]
    // The title and the fee resource are written into a deep copy of the room set. Writing them
    // into the input would leak into the other tests, which share the same rooms.
    expect(fee).toMatchObject({ title: '房差费', resourceInfo: { Token: 'FEE30' } })
  })

  it('keeps built sections when a choice changes, and builds a still-empty one against the new choice', () => {
    const first = updateSelectedSourceList(emptySections(), resources, rooms, party)
    const bus = first.sections.bus.map(g => (g.SegmentNo === 2 ? { ...g, Token: 'BUS-2B', SelectedInfo: { ...g.SelectedInfo, SelectedItem: g.Group[2] } } : g))
    const upgradesBefore = first.sections.upgrade
    const again = updateSelectedSourceList({ ...first.sections, bus }, resources, rooms, party)
    // Identity, not equality: a section with entries is handed back as the same array. UPG-REL
    // would now pass its relation check, yet it stays out because the upgrade section already
    // holds UPG and is not built again.
    expect(again.sections.upgrade).toBe(upgradesBefore)
    expect(again.sections.room).toBe(first.sections.room)

    // With the upgrade section empty, it is built now and the related option passes.
    const rebuilt = updateSelectedSourceList({ ...first.sections, bus, upgrade: [] }, resources, rooms, party)
    // BUS-2B is found by the group's token and gathered before upgrades are built, so id 22 is
    // among the chosen resources when UPG-REL is checked.
    expect(rebuilt.sections.upgrade.map(o => o.Token)).toEqual(['UPG', 'UPG-REL'])
    // The list covers one update only; tokens that failed in an earlier one are not repeated here.
    expect(rebuilt.excluded).toEqual([])
  })

  it('chooses the room fees of the chosen room count only', () => {
    const { sections, selected } = updateSelectedSourceList(emptySections(), resources, rooms, party)
    // Room count 1 relates to resource 60 with a count of 2, and a relation whose count is not 0
    // brings its fee into the selection.
    expect(selected.map(s => s.Token)).toContain('FEE30')
    // The room section is already built, so this edit survives the next update. The fee lookup
    // matches the count 1.5, whose relations are empty, and FEE30 falls out.
    sections.room[0].SelectedInfo = { SelectedCount: 1.5, Token: 'ROOM-1.5' }
    expect(updateSelectedSourceList(sections, resources, rooms, party).selected.map(s => s.Token)).not.toContain('FEE30')
  })

  it('treats a missing options list and missing offers as empty', () => {
    expect(view(updateSelectedSourceList(emptySections(), undefined as unknown as KovaResource[], [], party).sections)).toEqual({})
    // Index 7 is the ticket TKT. Its category and required flag remain, so it still lands in the
    // attraction section; only its count and dates lose their source and fall back to 0 and empty
    // text.
    const bare = { ...resources[7], Shoppings: undefined }
    expect(updateSelectedSourceList(emptySections(), [bare], [], party).sections.attraction[0].SelectedInfo).toEqual({ SelectedCount: 0, UseDate: '', EndUseDate: '' })
  })
})

describe('checkSourceRelation', () => {
  it.each([
    ['no relations', [], [], true],
    ['a named resource chosen', [22], [22], true],
    ['only others chosen', [22], [20, 21], false],
  ])('%s', (_, relations, chosen, passes) => {
    // The check appends to the caller's array, so each case needs a fresh one to see just its own
    // effect.
    const excluded: string[] = []
    const option = r({ token: 'OPT', category: 13, id: 1, name: 'x', relations })
    const selected = chosen.map(id => r({ token: `S${id}`, category: 20, id, name: 'y' }))
    expect(checkSourceRelation(option, selected, excluded)).toBe(passes)
    expect(excluded).toEqual(passes ? [] : ['OPT'])
  })
})

describe('buildPriceRequest', () => {
  it('selects choices, deletes the rest and the excluded tokens once, rooms with ladders', () => {
    const { sections, excluded } = updateSelectedSourceList(emptySections(), resources, rooms, party)
    // Raising UPG from 0 to 2 moves it from the deleted tokens to the selected ones; DSC-OPT is
    // left at 0 and shows the opposite case.
    const upgrade = sections.upgrade.map(o => ({ ...o, SelectedInfo: { ...o.SelectedInfo, SelectedCount: 2 } }))
    // The excluded list is passed doubled, yet UPG-REL comes out once. Deleted tokens follow
    // section order, with the excluded ones last. The ROOM-1 line has no date range, and FEE30 is
    // in neither list, because room fees are not sent as lines of their own.
    expect(buildPriceRequest(3001, 'SHP-1', { ...sections, upgrade }, [...excluded, ...excluded])).toMatchInlineSnapshot(`
      {
        "DeletedTokens": [
          "BUS-2B",
          "ITI-B",
          "CAR-2",
          "DSC-OPT",
          "UPG-REL",
        ],
        "SelectedResources": [
          {
            "Count": 1,
            "Token": "BUS-1",
            "UseDateRange": {
              "EndUseDate": "2025-03-08T00:00:00",
              "UseDate": "2025-03-08T00:00:00",
            },
          },
          {
            "Count": 1,
            "Token": "BUS-2A",
            "UseDateRange": {
              "EndUseDate": "2025-03-08T00:00:00",
              "UseDate": "2025-03-08T00:00:00",
            },
          },
          {
            "Count": 1,
            "PeopleLadderSelectedTypeList": [
              {
                "AdultQuantity": 2,
                "ChildQuantity": 1,
                "GroupId": 0,
                "LadderId": 12,
                "ShareLadderType": 0,
              },
            ],
            "QuotationMode": 3,
            "Token": "ITI-A",
            "UseDateRange": {
              "EndUseDate": "2025-03-08T00:00:00",
              "UseDate": "2025-03-08T00:00:00",
            },
          },
          {
            "Count": 1,
            "Token": "ROOM-1",
          },
          {
            "Count": 3,
            "Token": "TKT",
            "UseDateRange": {
              "EndUseDate": "2025-03-08T00:00:00",
              "UseDate": "2025-03-08T00:00:00",
            },
          },
          {
            "Count": 1,
            "Token": "CAR-1",
            "UseDateRange": {
              "EndUseDate": "2025-03-08T00:00:00",
              "UseDate": "2025-03-08T00:00:00",
            },
          },
          {
            "Count": 1,
            "Token": "TRF",
            "UseDateRange": {
              "EndUseDate": "2025-03-08T00:00:00",
              "UseDate": "2025-03-08T00:00:00",
            },
          },
          {
            "Count": 1,
            "Token": "FEE",
            "UseDateRange": {
              "EndUseDate": "2025-03-08T00:00:00",
              "UseDate": "2025-03-08T00:00:00",
            },
          },
          {
            "Count": 1,
            "Token": "DSC-REQ",
            "UseDateRange": {
              "EndUseDate": "2025-03-08T00:00:00",
              "UseDate": "2025-03-08T00:00:00",
            },
          },
          {
            "Count": 1,
            "Token": "GDE",
            "UseDateRange": {
              "EndUseDate": "2025-03-08T00:00:00",
              "UseDate": "2025-03-08T00:00:00",
            },
          },
          {
            "Count": 2,
            "Token": "UPG",
            "UseDateRange": {
              "EndUseDate": "2025-03-08T00:00:00",
              "UseDate": "2025-03-08T00:00:00",
            },
          },
          {
            "Count": 1,
            "Token": "ADJ",
            "UseDateRange": {
              "EndUseDate": "2025-03-08T00:00:00",
              "UseDate": "2025-03-08T00:00:00",
            },
          },
        ],
        "productId": 3001,
        "shoppingId": "SHP-1",
      }
    `)
  })

  it('never deletes a token that the same request selects', () => {
    // An option excluded earlier that a rebuilt section now offers and the user took.
    const { sections } = updateSelectedSourceList(emptySections(), resources, rooms, party)
    // Index 14 is UPG-REL, placed in the section by hand with a count of 1 while its token is
    // still on the excluded list passed below.
    const upgrade = [{ ...resources[14], SelectedInfo: { SelectedCount: 1, UseDate: '', EndUseDate: '' } }]
    const body = buildPriceRequest(3001, 'SHP-1', { ...sections, upgrade }, ['UPG-REL'])
    expect(body.SelectedResources.map(s => s.Token)).toContain('UPG-REL')
    // Selection wins: deleted tokens are filtered against the selected ones at the very end, when
    // both lists are complete.
    expect(body.DeletedTokens).not.toContain('UPG-REL')
  })

  it('prices a resource the answer lists twice once', () => {
    // A repeated itinerary group would otherwise send its ladder rooms once per copy.
    const { sections } = updateSelectedSourceList(emptySections(), resources, rooms, party)
    // With a count of 1 the options reach the selected side, where repeats are skipped by token.
    // At 0 they would only exercise the deduplication of deleted tokens.
    const upgrade = sections.upgrade.map(o => ({ ...o, SelectedInfo: { ...o.SelectedInfo, SelectedCount: 1 } }))
    const twice = { ...sections, itinerary: [...sections.itinerary, ...sections.itinerary], upgrade: [...upgrade, ...upgrade] }
    const once = buildPriceRequest(3001, 'SHP-1', { ...sections, upgrade }, [])
    // Comparing whole bodies covers both sides: ITI-A is sent once with its ladder rooms, and
    // ITI-B is deleted once.
    expect(buildPriceRequest(3001, 'SHP-1', twice, [])).toEqual(once)
  })
})

describe('bookingCheckMessage', () => {
  // Each argument becomes one itinerary group holding those rooms. The rest is copied from the
  // built group, including quotation mode 3, without which the booking check would skip the group.
  function withRooms(...groups: { AdultQuantity: number, ChildQuantity: number, ShareLadderType?: number }[][]): KovaSections {
    const { sections } = updateSelectedSourceList(emptySections(), resources, rooms, party)
    const base = sections.itinerary[0]
    return { ...sections, itinerary: groups.map((list, i) => ({ ...base, SegmentNo: i + 1, SelectedInfo: { ...base.SelectedInfo, PeopleLadderSelectedTypeList: list } })) }
  }

  // In the second case rooms are numbered from 1 and the search stops at the first failure, so
  // index 1 reads 房间2. In the third, the first group would report 房间1, but the later group
  // overwrites it. In the last, a room of 1 adult and 1 child has a price but seats two of the
  // three travellers, so the seating message follows.
  it.each([
    ['every room priced and the party seated', [[{ AdultQuantity: 2, ChildQuantity: 1 }]], ''],
    ['the first unpriced room of a group', [[{ AdultQuantity: 1, ChildQuantity: 0 }, { AdultQuantity: 0, ChildQuantity: 1 }, { AdultQuantity: 0, ChildQuantity: 0 }]], '房间2 选择人数无对应价格，请修改'],
    ['the last group wins', [[{ AdultQuantity: 0, ChildQuantity: 1 }], [{ AdultQuantity: 1, ChildQuantity: 0 }, { AdultQuantity: 4, ChildQuantity: 0 }]], '房间2 选择人数无对应价格，请修改'],
    ['priced rooms that do not hold the party', [[{ AdultQuantity: 1, ChildQuantity: 1 }]], '请按照所选成人儿童数分配您的房间人数'],
  ])('%s', (_, groups, message) => {
    expect(bookingCheckMessage(withRooms(...groups), party)).toBe(message)
  })

  it('a paired single without a ladder for one person has no price', () => {
    const noSingle = r({ token: 'ITI-S', type: 'item', category: 22, id: 32, name: '行程S', mode: 3, perRoom: 3, offers: [{ date: day, ladders: [{ LadderId: 12, MaxQuantity: 2 }, { LadderId: 14, MaxQuantity: -1 }] }] })
    const sections = withRooms([{ AdultQuantity: 1, ChildQuantity: 0, ShareLadderType: 1 }])
    // The ladder price is read from the selected item, not looked up by the group's token, so
    // swapping the item is enough here.
    sections.itinerary[0].SelectedInfo.SelectedItem = noSingle
    // The party is cut to one adult so that the room holds it exactly; the missing price is then
    // the only thing that can raise a message.
    expect(bookingCheckMessage(sections, { ...party, adult: 1, child: 0 })).toBe('房间1 选择人数无对应价格，请修改')
  })
})

describe('the header', () => {
  it('reads the party and days of the shopping and ends the period by the travel days', () => {
    const summary = summaryFromShoppingInfo({ RecommendSearchRequest: { DepartDate: '2025-03-08T00:00:00', Segments: [{ DepartDate: '2025-03-08T00:00:00' }, { DepartDate: '2025-03-10T00:00:00' }], Passengers: [{ Type: 'Adult', Count: 2 }, { Type: 'Child', Count: 1 }] } }, { ...emptySummary(), adultAgeTips: '12岁以上' })
    // The end date comes from the last segment, the time of day is dropped, and the adult age tip
    // is carried over from the previous summary because the shopping answer does not set it.
    expect(summary).toEqual({ adult: 2, child: 1, departDate: '2025-03-08', endDate: '2025-03-10', adultAgeTips: '12岁以上', childAgeTips: '' })
    // Seven days counted from 8 March include that day, so the period ends on 8 + 7 - 1 = 14
    // March. The segments' end date of 10 March must be present but is not what gets printed.
    expect(tourPeriod(summary, 7)).toBe('2025-03-08 至 2025-03-14')
    // Without a number of days there is no last day to compute, so the whole line stays empty.
    expect(tourPeriod(summary, 0)).toBe('')
  })
})
