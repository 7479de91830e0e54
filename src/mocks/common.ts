import { http } from 'msw'
import { countryAndArea } from './fixtures/countries'
import { rateResponse } from './fixtures/rates'
import { ok } from './respond'

export const commonHandlers = [
  http.get('*/api/rate', () => ok(rateResponse)),
  http.get('*/api/cn/area/code', () => ok(countryAndArea)),
]
