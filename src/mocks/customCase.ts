/*
 * Serves the custom-tour cases from fixtures: a paged list for one theme, and a single case looked
 * up by its code.
 */
import { http } from './declared'
import type * as custom from '@/api/custom'
import { caseDetailOf, caseThemeOf } from './fixtures/customCase'
import { fail } from './respond'
import { answer, pageOf, queryOf } from './typed'

export const customCaseHandlers = [
  http.get('*/api/tailor_made_travel/case_list', ({ request }) => {
    const query = queryOf(request)
    // An unknown theme gives an empty list with total 0, not an error.
    const cases = caseThemeOf(query.theme_id)?.cases ?? []
    return answer<typeof custom.getCustomCaseList>({ total: cases.length, data: pageOf(cases, query, 20) })
  }),
  http.get('*/api/tailor_made_travel/case_detail', ({ request }) => {
    const detail = caseDetailOf(queryOf(request).code)
    return detail ? answer<typeof custom.getCustomCaseInfo>(detail) : fail(1, '案例不存在')
  }),
]
