/*
 * Checks the flight page's pure rules without mounting anything: which tabs a transfer status
 * gives, how a saved record becomes form values, which messages a form earns, when the date tip
 * shows and how picker values turn into text. The cases call the functions directly and compare
 * results, so no state or order links them.
 */
import { describe, expect, it } from 'vitest'
import type { FlightRecord } from '@/api/order'
import { DROPOFF, emptyFlightForm, fieldsOfRecord, flightTabs, PICKUP, pickerStart, pickedText, savedFlight, showsDateTip, validateFlight } from './flightRules'

describe('flight tabs by the order\'s transfers', () => {
  // NaN equals no case label, so like 4 it lands in the default branch and gives no tabs.
  it.each([
    [0, []],
    [1, ['接机航班', '送机航班']],
    [2, ['接机航班']],
    [3, ['送机航班']],
    [4, []],
    [Number.NaN, []],
  ])('%s → %j', (status, titles) => {
    expect(flightTabs(status).map(t => t.title)).toEqual(titles)
  })
})

describe('a saved flight', () => {
  const record: FlightRecord = { order_product_airline_id: 77001, airline_name: '中国国际航空', airline_no: 'CA983', arrival_city: '洛杉矶', arrival_airport: 'LAX', arrival_date: '2026-08-01 10:30', depart_city: '旧金山', depart_airport: 'SFO', depart_date: '2026-08-07 13:05', note_info: '行李多' }

  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty record', {}],
  ])('is none when %s', (_, value) => {
    expect(savedFlight(value as never)).toBeUndefined()
  })

  it('fills the pickup form from the arrival fields and the drop-off form from the departure ones', () => {
    // The exact match also shows that the result carries no shuttle or order ids, so assigning it
    // to a form leaves those as they are.
    expect(fieldsOfRecord(savedFlight(record)!, PICKUP)).toEqual({ order_product_airline_id: 77001, airline_name: '中国国际航空', airline_no: 'CA983', city: '洛杉矶', airport: 'LAX', date: '2026-08-01 10:30', note_info: '行李多' })
    expect(fieldsOfRecord(record, DROPOFF)).toMatchObject({ city: '旧金山', airport: 'SFO', date: '2026-08-07 13:05' })
  })

  it('reads missing fields of a partial record as empty, never "undefined"', () => {
    // String(undefined) would put that very word into the inputs; the exact match checks that each
    // missing text becomes ''.
    expect(fieldsOfRecord({ order_product_airline_id: 5 } as FlightRecord, PICKUP)).toEqual({ order_product_airline_id: 5, airline_name: '', airline_no: '', city: '', airport: '', date: '', note_info: '' })
  })
})

describe('form rules', () => {
  it('an empty form has the five messages, the remark none', () => {
    expect(validateFlight(emptyFlightForm(1))).toEqual({
      airline_no: '请填写航班号',
      airline_name: '请填写航空公司名称',
      city: '请填写城市',
      airport: '请填写机场',
      date: '请选择当地时间，精确到分',
    })
  })

  it('blanks only do not pass; a filled form does', () => {
    // Two blanks are trimmed to '', so the airline name fails while the other four fields pass;
    // replacing the name alone then empties the result.
    const form = { ...emptyFlightForm(2), airline_no: 'UA857', airline_name: '  ', city: 'SF', airport: 'SFO', date: '2026-08-07 13:05' }
    expect(validateFlight(form)).toEqual({ airline_name: '请填写航空公司名称' })
    expect(validateFlight({ ...form, airline_name: '美国联合航空' })).toEqual({})
  })
})

describe('date tips and pickers', () => {
  // The calendar day decides, not the hour: 23:59 on 2026-08-01 is still the journey's day, while
  // 09:00 on the next day is not.
  it.each([
    ['another day', '2026-08-02 09:00', '2026-08-01', true],
    ['the same day', '2026-08-01 23:59', '2026-08-01', false],
    ['no time yet', '', '2026-08-01', false],
  ])('a time on %s', (_, date, day, shown) => {
    expect(showsDateTip(date, day)).toBe(shown)
  })

  it('starts at the field\'s time, or at the page\'s creation time while it is empty or unreadable', () => {
    const created = new Date(2026, 6, 1, 8, 5)
    // toBe compares identity: the default Date itself comes back, not a copy.
    expect(pickerStart('', created)).toBe(created)
    expect(pickerStart('not a date', created)).toBe(created)
    // Month 7 is August here, and the text is read as local time.
    expect(pickerStart('2026-08-01 10:30', created)).toEqual(new Date(2026, 7, 1, 10, 30))
    expect(pickedText(['2026', '08', '01'], ['09', '05'])).toBe('2026-08-01 09:05')
  })
})
