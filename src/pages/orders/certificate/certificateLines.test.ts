/*
 * Checks which lines a query gives and how voucher text is parsed, as plain functions with nothing
 * mounted. The table compares titles alone, and a separate test covers the address that a line
 * carries.
 */
import { describe, expect, it } from 'vitest'
import { type CertificateQuery, certificateLines, parseVoucherInfo } from './certificateLines'

/**
 * The keys stand in the reverse of the page's order, so a correct result can only come from the
 * code's own table, not from the order of the JSON.
 */
const allFiles = JSON.stringify({
  departure_pdf_url: 'https://files.example.com/d.pdf',
  safety_guidelines_pdf: 'https://files.example.com/s.pdf',
  confirm_pdf_url: 'https://files.example.com/c.pdf',
  itinerary_pdf_url: 'https://files.example.com/i.pdf',
})
/**
 * `fields` is spread last and wins even when a value is undefined, which is how a row takes a flag
 * away.
 */
const kova = (fields: Partial<CertificateQuery>): CertificateQuery =>
  ({ eticketId: '5501', productLine: 'kova_tour', canEticket: '0', canConfirmation: '0', voucherInfo: allFiles, ...fields })
const titles = (query: CertificateQuery) => certificateLines(query).map(line => line.title)

describe('voucher page lines', () => {
  // An empty record falls back to the e-ticket, but a record with four empty addresses still
  // counts as files and then loses each line to the address filter, so the result is an empty
  // list.
  it.each<[string, CertificateQuery, string[]]>([
    ['only an e-ticket id (own order detail)', { eticketId: '5501' }, ['参团凭证']],
    ['a ticket order with files and flags', { ...kova({ canEticket: '1' }), productLine: 'ttd' }, ['参团凭证']],
    ['a partner order whose flags are both 0', kova({}), ['参团凭证']],
    ['flags missing', kova({ canEticket: undefined, canConfirmation: undefined }), ['参团凭证']],
    ['a partner order with no files', kova({ canEticket: '1', voucherInfo: '' }), ['参团凭证']],
    ['an empty voucher record', kova({ canEticket: '1', voucherInfo: '{}' }), ['参团凭证']],
    ['voucher text that is not JSON', kova({ canEticket: '1', voucherInfo: '{itinerary_pdf_url:' }), ['参团凭证']],
    ['all files, only confirmation allowed, in table order', kova({ canConfirmation: '1' }), ['行程单', '确认单', '安全须知', '出团通知书']],
    ['two files', kova({ canEticket: '1', voucherInfo: JSON.stringify({ departure_pdf_url: 'https://f/d.pdf', confirm_pdf_url: 'https://f/c.pdf' }) }), ['确认单', '出团通知书']],
    ['four empty addresses', kova({ canEticket: '1', voucherInfo: JSON.stringify({ itinerary_pdf_url: '', confirm_pdf_url: '', safety_guidelines_pdf: '', departure_pdf_url: '' }) }), []],
  ])('%s', (_, query, expected) => {
    expect(titles(query)).toEqual(expected)
  })

  it('each file line carries its own address', () => {
    expect(certificateLines(kova({ canEticket: '1' }))[2]).toEqual({ kind: 'voucher', title: '安全须知', url: 'https://files.example.com/s.pdf' })
  })

  // The first four are valid JSON but not plain objects; the last one makes the parser throw.
  it.each(['null', '7', '"text"', '[1,2]', 'not json'])('reads %s as an empty record', (text) => {
    expect(parseVoucherInfo(text)).toEqual({})
  })
})
