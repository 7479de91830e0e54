// Demo answers of the partner's passenger forms and its guest check.
import { http } from './declared'
import type * as kovaOrder from '@/api/kova/order'
import type * as shopping from '@/api/kova/shopping'
import { kovaTravelFormFor } from './fixtures/kovaTravel'
import { fail } from './respond'
import { answer, bodyOf, withLogin } from './typed'

/**
 * Trimming and upper-casing make " Test " compare equal to TEST, and a guest without this field
 * gives '' and so matches nothing.
 */
const surnameOf = (guest: kovaOrder.NimboPassengerInfo) => String(guest.ENFirstName ?? '').trim().toUpperCase()

export const kovaTravelHandlers = [
  http.post('*/api/kova/passengerForm', async ({ request }) => {
    // The body is read before any check, and this handler answers without a login, unlike the
    // guest check below.
    const body = await bodyOf<shopping.KovaPassengerFormRequest>(request)
    // A request with no parameter list, or none keyed nationality, falls back to '' and still gets
    // a form.
    const nationality = body.ParameterList?.find(p => p.Key === 'nationality')?.Value ?? ''
    return answer<typeof shopping.getKovaTourPassengerForm>(kovaTravelFormFor(nationality))
  }),
  http.post('*/api/cn/order/validateNimboGuest', withLogin(async ({ request }) => {
    const body = await bodyOf<kovaOrder.NimboGuestRequest>(request)
    // A missing list counts as an empty one, so both end in the same refusal.
    const guests = body.PassengerInfos ?? []
    if (!guests.length)
      return fail(1, '请填写出行人信息')
    // A guest named TEST shows how the partner's tips reach the user.
    const tips = guests.filter(g => surnameOf(g) === 'TEST' || String(g.CNName ?? '').toUpperCase().endsWith('TEST'))
      .map(() => ({ Tips: '出行人姓名TEST未通过供应商校验，请核对后重新填写' }))
    // Two matching guests give two equal tips, and no match gives an empty list in an answer that
    // still succeeds.
    return answer<typeof kovaOrder.validateNimboGuest>({ CrossValidateInfo: tips })
  })),
]
