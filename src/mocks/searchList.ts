// What the demo's list call answers for a search body.
import type { SearchListQuery, SearchListResult } from '@/api/search'
import { cardOf } from './catalogue'
import { directHits, listedProducts, type ListedProduct, type TagSection } from './fixtures/searchList'
import { includesText } from './script'
import { pageOf } from './typed'

const TAG_SECTIONS: TagSection[] = ['groupType', 'deals', 'transferServices', 'serviceGuarantee', 'groupSize', 'language', 'hotelService', 'specialTransport', 'diningFeatures', 'themeFeatures']

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

function matchesTags(product: ListedProduct, body: Partial<SearchListQuery>): boolean {
  // Sections join with AND, the values inside one section with OR: "a,b" for groupSize and "c" for
  // language keeps products tagged c and either a or b. A blank section asks for nothing; a
  // product without tags for a requested section fails.
  return TAG_SECTIONS.every((section) => {
    const wanted = text(body[section]).split(',').filter(Boolean)
    return wanted.length === 0 || wanted.some(v => product.tags[section]?.includes(v))
  })
}

function matchesPrice(product: ListedProduct, body: Partial<SearchListQuery>): boolean {
  // A missing or unreadable price counts as 0, so it passes an upper bound of 0 or more and fails
  // a lower bound above 0.
  const price = Number(product.card.display_price) || 0
  // The bounds stay text until compared, so that an empty one means no limit instead of 0. Both
  // ends are inclusive.
  const min = text(body.priceMin)
  const max = text(body.priceMax)
  return (min === '' || price >= Number(min)) && (max === '' || price <= Number(max))
}

/** A list opened for chosen products holds only those, listed or not. */
function chosen(productIds: string): ListedProduct[] {
  const ids = productIds.split(',').map(id => id.trim()).filter(Boolean)
  if (!ids.length)
    return listedProducts
  // Results follow the order of the ids sent, and an id with no card is dropped.
  return ids.flatMap((id) => {
    const listed = listedProducts.find(p => String(p.card.product_id) === id)
    const card = listed ? undefined : cardOf(id)
    // A card from outside the list carries empty labels, so a city, tab, category, path or tag
    // filter removes it; keyword and price still apply.
    return listed ? [listed] : card ? [{ card, tab: '', cityIds: [], categoryId: '', paths: [], tags: {} }] : []
  })
}

export function searchList(body: Partial<SearchListQuery>): SearchListResult {
  const keyword = text(body.keyword)
  const hit = directHits[keyword.toUpperCase()]
  if (hit)
    return { searchProductInfo: hit, total: 0, products: [] }
  const city = text(body.startCityId)
  const tab = text(body.searchTab)
  const category = text(body.categoryId)
  // Openers pass paths with or without their slashes.
  const path = text(body.urlPath).replace(/^\/+|\/+$/g, '')
  // `chosen` may return the shared list itself. The filter makes a new array, so the in-place
  // sorts below leave that list's order alone.
  const found = chosen(text(body.productIds)).filter(p =>
    (keyword === '' || includesText(p.card.name, keyword) || p.card.departure_city?.some(c => includesText(c.name, keyword)))
    && (city === '' || p.cityIds.some(id => String(id) === city))
    && (tab === '' || p.tab === tab)
    && (category === '' || p.categoryId === category)
    && (path === '' || p.paths.some(own => own === path || own.replace(/\//g, '') === path))
    && matchesTags(p, body)
    && matchesPrice(p, body))
  const sort = Number(body.sort) || 0
  const price = (p: ListedProduct) => Number(p.card.display_price) || 0
  if (sort === 1)
    found.sort((a, b) => Number(b.card.order_count) - Number(a.card.order_count))
  else if (sort === 2)
    found.sort((a, b) => price(a) - price(b))
  else if (sort === 3)
    found.sort((a, b) => price(b) - price(a))
  // The total is taken before paging: with 45 matches, page 2 at the default size holds items 21
  // to 40 and the total stays 45.
  return { total: found.length, products: pageOf(found.map(p => p.card), body, 20) }
}
