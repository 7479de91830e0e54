/*
 * Checks when a partner order's files replace the e-ticket, and how the order becomes the voucher
 * page's query.
 */
import { describe, expect, it } from 'vitest'
import { certificateQuery, showETicket } from './voucher'

describe('showETicket', () => {
  // The flags must be the number 1, so the text '1' in both is refused. Only the keys of the file
  // set count: an empty url still passes, while {} and a missing set do not.
  it.each([
    ['kova_tour', { itinerary_pdf_url: 'a.pdf' }, 1, 0, true],
    ['kova_tour', { itinerary_pdf_url: '' }, 0, 1, true],
    ['kova_tour', {}, 0, 1, false],
    ['kova_tour', undefined, 1, 1, false],
    ['kova_tour', { confirm_pdf_url: 'b.pdf' }, '1', '1', false],
    ['kova_tour', { confirm_pdf_url: 'b.pdf' }, 0, 0, false],
    ['tour', { confirm_pdf_url: 'b.pdf' }, 1, 1, false],
  ] as const)('%s with %j, can_eticket %j, can_confirmation %j: %s', (productLine, voucherInfo, canEticket, canConfirmation, shown) => {
    expect(showETicket({ productLine, voucherInfo, canEticket, canConfirmation })).toBe(shown)
  })
})

describe('certificateQuery', () => {
  it('carries the file set as its JSON text, and an empty text without one', () => {
    const set = { itinerary_pdf_url: 'https://f.example/a.pdf?x=1&y=%20' }
    expect(certificateQuery({ eticket_id: 5, product_line: 'kova_tour', can_eticket: 1, can_confirmation: 0, voucher_info: set }))
      .toEqual({ eticketId: 5, productLine: 'kova_tour', canEticket: 1, canConfirmation: 0, voucherInfo: JSON.stringify(set) })
    // Without a set the field is an empty text, not the word "undefined".
    expect(certificateQuery({ product_line: 'tour' }).voucherInfo).toBe('')
  })
})
