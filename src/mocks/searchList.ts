// What the demo's list call answers for a search body.
import type { SearchListQuery, SearchListResult } from '@/api/search'
import { directHits, listedProducts, type ListedProduct, type TagSection } from './fixtures/searchList'
import { pageOf } from './typed'

const TAG_SECTIONS: TagSection[] = ['groupType', 'deals', 'transferServices', 'serviceGuarantee', 'groupSize', 'language', 'hotelService', 'specialTransport', 'diningFeatures', 'themeFeatures']

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

function matchesTags(product: ListedProduct, body: Partial<SearchListQuery>): boolean {
  return TAG_SECTIONS.every((section) => {
    const wanted = text(body[section]).split(',').filter(Boolean)
    return wanted.length === 0 || wanted.some(v => product.tags[section]?.includes(v))
  })
}

function matchesPrice(product: ListedProduct, body: Partial<SearchListQuery>): boolean {
  const price = Number(product.card.display_price) || 0
  const min = text(body.priceMin)
  const max = text(body.priceMax)
  return (min === '' || price >= Number(min)) && (max === '' || price <= Number(max))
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
  const found = listedProducts.filter(p =>
    (keyword === '' || p.card.name?.includes(keyword) || p.card.departure_city?.some(c => c.name.includes(keyword)))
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
  return { total: found.length, products: pageOf(found.map(p => p.card), body, 20) }
}
