import { http } from 'msw'
import type * as api from '@/api/kova'
import { kovaCalendarFor, kovaCombineFor, kovaDetailFor, kovaOption, kovaPrice } from './fixtures/kova'
import { productCards, tourCalendar } from './fixtures/products'
import { fail } from './respond'
import { answer, queryOf } from './typed'

export const kovaHandlers = [
  http.get('*/api/kova/product/detail_v1', ({ request }) => {
    const { productId = '', alia = '', bindProductId = '' } = queryOf(request)
    const detail = kovaDetailFor(productId, alia, bindProductId)
    return detail ? answer<typeof api.getKovaTourProductInfo>(detail) : fail(1, '产品不存在或已下架')
  }),
  http.get('*/api/product/kova_tour_calendar_price_v1', ({ request }) => answer<typeof api.getKovaTourCalendarPrice>({
    dailyMinPrices: kovaCalendarFor(queryOf(request).product_id ?? ''),
  })),
  http.post('*/api/kova/shopping/searchX_v1', () => answer<typeof api.getKovaTourSourceInfo>({ Option: kovaOption })),
  http.post('*/api/kova/getOptionDetail', () => answer<typeof api.getOptionDetail>({ OptionDetails: [{ Basic: { ResourceId: 5001 }, DescInfo: { Desc: '标准双人间，含早餐' } }] })),
  http.post('*/api/kova/shopping/detail', () => answer<typeof api.getKovaTourShoppingDetail>({ Option: kovaOption, Shopping: { Tags: [{ Key: 'ProductLineType', Value: 'A' }, { Key: 'ProductLineName', Value: '经典线路' }] } })),
  http.post('*/api/kova/shopping/info', () => answer<typeof api.getKovaTourShoppingInfo>({
    RecommendSearchRequest: { DepartDate: tourCalendar()[0]!.date, Segments: [], Passengers: [{ Type: 'Adult', Count: 2 }, { Type: 'Child', Count: 0 }] },
  })),
  http.post('*/api/kova/shopping/update', () => answer<typeof api.updateKovaTourShopping>(null)),
  http.post('*/api/kova/product/priceCalculateV1', () => answer<typeof api.getKovaTourShoppingPriceCalculate>(kovaPrice)),
  http.post('*/api/kova/product/priceCalculateV2', () => answer<typeof api.getKovaTourShoppingPriceCalculateV2>(kovaPrice)),
  http.post('*/api/kova/bookingLimit', () => answer<typeof api.getKovaBookingLimit>({
    bookingLimits: [{ description: '出发前3天停止预订', clauseIsHighlight: true }, { description: '单笔订单最多9人', clauseIsHighlight: false }],
  })),
  http.get('*/api/kova/product/similar', ({ request }) => answer<typeof api.getKovaSimilarProduct>(queryOf(request).productId === '3003' ? [] : productCards.slice(0, 3))),
  http.get('*/api/kova/product/combine/info', ({ request }) => answer<typeof api.getCombineData>(kovaCombineFor(queryOf(request).productId ?? ''))),
]
