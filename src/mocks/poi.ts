/*
 * Answers the two point-of-interest lookups from fixtures, one by attraction id and one by hotel
 * token. A lookup that finds no record is refused with code 1 and a message.
 */
import { http } from './declared'
import type * as poi from '@/api/poi'
import { attractionPoiFor, hotelPoiFor } from './fixtures/poi'
import { fail } from './respond'
import { answer, bodyOf } from './typed'

// Points of interest by the partner's id and hotel token, exactly as the partner issues them.
export const poiHandlers = [
  http.post('*/api/kova/scenicKova', async ({ request }) => {
    const { ScenicIdList } = await bodyOf<poi.AttractionPoiRequest>(request)
    // Looks up the first id alone; further ids in the list are ignored, and a missing or empty
    // list passes undefined on.
    const record = attractionPoiFor(ScenicIdList?.[0])
    return record ? answer<typeof poi.getKovaAttractionPoiInfo>(record) : fail(1, '景点不存在')
  }),
  http.post('*/api/kova/hotelInfo', async ({ request }) => {
    const { hotelToken } = await bodyOf<poi.HotelPoiRequest>(request)
    const record = hotelPoiFor(hotelToken)
    return record ? answer<typeof poi.getKovaHotelPoiInfo>(record) : fail(1, '酒店不存在')
  }),
]
