/*
 * Tests the rules behind the product cards as plain functions, without mounting anything. Values
 * arrive as numbers, texts, null or nothing at all, so the tables mix these types and fix which of
 * them count.
 */
import { describe, expect, it } from 'vitest'
import {
  type CardSize,
  departureLabel,
  hasPrice,
  isSoldOut,
  priceSuffix,
  qualityBadge,
  showsCount,
  showsOriginPrice,
  textTags,
} from './cardRules'

describe('departureLabel', () => {
  // The number of entries decides before any name is read, and an entry without a name still gives
  // "出发". A plain text is not a list, though it has a length.
  it.each<[unknown, string]>([
    [[{ name: '洛杉矶' }], '洛杉矶出发'],
    [[{ name: '洛杉矶' }, { name: '纽约' }, { name: '西雅图' }], '多地出发'],
    [[], ''],
    [undefined, ''],
    ['洛杉矶', ''],
    [[{}], '出发'],
    [[null], '出发'],
  ])('%j → %j', (cities, label) => {
    expect(departureLabel(cities)).toBe(label)
  })
})

describe('textTags', () => {
  // Only the first entry of each kind is looked at: when its name is empty, the named 'Q' behind
  // it is not used and the feature takes the place.
  it.each<[string, Parameters<typeof textTags>[0], string[]]>([
    ['all three: the feature gives way', { promotion: [{ name: 'P' }], assurance: [{ name: 'A' }], feature: [{ name: 'F' }] }, ['promotion:P', 'assurance:A']],
    ['no assurance: the feature fills in', { promotion: [{ name: 'P' }, { name: 'Q' }], feature: [{ name: 'F' }, { name: 'G' }] }, ['promotion:P', 'feature:F']],
    ['no promotion: the feature fills in', { assurance: [{ name: 'A' }], feature: [{ name: 'F' }] }, ['assurance:A', 'feature:F']],
    ['feature only', { feature: [{ name: 'F' }] }, ['feature:F']],
    ['a first entry without a name counts as none', { promotion: [{ name: '' }, { name: 'Q' }], assurance: [{}] as never, feature: [{ name: 'F' }] }, ['feature:F']],
    ['lists that are not lists', { promotion: 'P' as never, assurance: null as never }, []],
    ['no record', null, []],
  ])('%s', (_, tags, shown) => {
    expect(textTags(tags).map(t => `${t.kind}:${t.name}`)).toEqual(shown)
  })
})

describe('qualityBadge', () => {
  it.each<[unknown, string | null]>([
    [3, '/img/icon_small_group.png'],
    [5, '/img/icon_small_group.png'],
    ['5', '/img/icon_small_group.png'],
    [2, '/img/icon_private_group.png'],
    [1, null],
    [4, null],
    [undefined, null],
    ['', null],
  ])('group kind %j → %s', (quality, path) => {
    expect(qualityBadge(quality)?.path ?? null).toBe(path)
  })
})

describe('price, stock and count marks', () => {
  // The value counts, not the text: '0.00' is no price although it isn't empty.
  it.each<[unknown, boolean]>([
    [100, true],
    ['99.5', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('hasPrice(%j) is %s', (price, shown) => {
    expect(hasPrice(price)).toBe(shown)
  })

  // Types are compared too, so '100' beside 100 counts as different. A former price of 0 is shown,
  // but an empty or missing one is not.
  it.each<[unknown, unknown, boolean]>([
    [120, 100, true],
    [100, 100, false],
    ['100', 100, true],
    [0, 100, true],
    ['', 100, false],
    [null, 100, false],
    [undefined, undefined, false],
  ])('showsOriginPrice(%j, %j) is %s', (origin, price, shown) => {
    expect(showsOriginPrice(origin, price)).toBe(shown)
  })

  // '00' is zero and so sold out. An empty text, null and [0] would also convert to 0 in
  // JavaScript, yet must not mark a card as sold out.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['00', true],
    [1, false],
    ['', false],
    ['abc', false],
    [null, false],
    [[0], false],
  ])('isSoldOut(%j) is %s', (stock, soldOut) => {
    expect(isSoldOut(stock)).toBe(soldOut)
  })

  it.each<[unknown, boolean]>([
    [12, true],
    ['3', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('showsCount(%j) is %s', (count, shown) => {
    expect(showsCount(count)).toBe(shown)
  })
})

describe('priceSuffix', () => {
  // On a middle card a special provider outweighs the empty line: '' alone gives "/人", with the
  // provider nothing. The big card ignores both.
  it.each<[CardSize, unknown, boolean, string]>([
    ['big', 'tour', false, '起'],
    ['big', '', true, '起'],
    ['middle', 'tour', false, '起'],
    ['middle', '', false, '/人'],
    ['middle', undefined, false, '/人'],
    ['middle', '', true, ''],
    ['small', 'ttd', false, '起'],
    ['small', '', false, '起'],
    ['small', 'kova_tour', true, ''],
  ])('a %s card, line %j, special provider %s → %j', (size, line, special, suffix) => {
    expect(priceSuffix(size, line, special)).toBe(suffix)
  })
})
