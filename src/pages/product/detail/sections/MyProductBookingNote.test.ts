/*
 * Checks which rows the booking notes list for given product facts, and that a tapped row opens
 * the notes page at its own block. The row rules run as a plain function; the section is mounted
 * and judged by the page stack that its taps leave behind.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { mountPageHost } from '../../../../../tests/unit/harness'
import { bookingNoteRows, type BookingNoteFacts } from '../../note/bookingNoteRows'
import MyProductBookingNote from './MyProductBookingNote.vue'

const place = [{ id: 1 }]

describe('booking note rows', () => {
  it.each<[string, BookingNoteFacts, string[]]>([
    ['everything empty', {}, ['注意事项']],
    ['departures hidden, no end places', { departureLocation: place, departureLocationShow: false }, ['注意事项']],
    ['end places shown', { departureLocation: place, departureLocationShow: false, endLocation: place }, ['集合/接送时间及地点', '注意事项']],
    ['airport and a must-read text', { showAirplane: true, description: { credential: '<p>护照</p>' } }, ['接送机', '预订必读', '注意事项']],
    ['only the penalty rules', { finedPolicy: [{ description: 'x' }], description: { tips: 'not a must-read text' } }, ['预订必读', '注意事项']],
  ])('%s', (_, facts, captions) => {
    // Captions are compared in order, so a row that moves fails as well as one that is missing.
    expect(bookingNoteRows(facts).map(r => r.caption)).toEqual(captions)
  })
})

describe('booking notes section', () => {
  beforeEach(async () => {
    mountPageHost()
    // Relaunching leaves the home page alone on the stack, so a length of 2 after the taps means
    // that one page was opened.
    await reLaunch('/pages/home')
  })

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('snapshot %s opens the notes page at the tapped block with isSnapshot "%s", once for a double tap', async (isSnapshot, flag) => {
    const w = mount(MyProductBookingNote, { props: { productId: 1001, description: { notice: '<p>n</p>' }, isSnapshot } })
    const row = w.find('[data-anchor="anchor-booking-read"]')
    await row.trigger('click')
    // The second tap comes before the first navigation has been waited for.
    await row.trigger('click')
    await flushPromises()
    await settled()
    const pages = getCurrentPages()
    expect(pages).toHaveLength(2)
    expect(pages[1]).toMatchObject({ route: 'pages/product/note/info', options: { productId: '1001', anchor: 'anchor-booking-read', isSnapshot: flag } })
  })
})
