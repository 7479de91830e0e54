/*
 * Checks the image grid against element widths the test makes up, since its tiles are sized from a
 * measurement. widths replaces getBoundingClientRect for every element, fake timers step through
 * the repeated tries, and a hand-fired observer stands for a later change of size. Tests that wait
 * on timers install the fake ones before mounting, so that the grid's own timers are under their
 * control; the others only let pending promises finish. The remaining tests cover taps, keys,
 * names and new data.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { $getImageUrl } from '@/utils/image'
import MyLayoutImage from './MyLayoutImage.vue'

const entries = [
  { image: 'poi/1.jpg', tip: '金门大桥' },
  { image: 'poi/2.jpg', tip: '' },
  { image: 'poi/3.jpg' },
]

/** The grid's own measured width, in order of the measurements; the last one repeats. */
function widths(...values: number[]) {
  let call = 0
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    // With widths(0, 0, 360) the first two measurements give 0, the third 360, and so does each
    // one after it, because the index stops at the last value.
    const width = values[Math.min(call++, values.length - 1)]!
    return { width, height: 0, top: 0, left: 0, right: width, bottom: 0, x: 0, y: 0, toJSON: () => ({}) }
  })
}

// Fake timers and a stubbed ResizeObserver would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A resize observer that the test fires by hand. */
function resizeObservers() {
  const made: { fire: () => void, disconnected: boolean }[] = []
  // The array is returned before any grid is mounted and fills as grids create observers, so its
  // index is the order of creation. observe does nothing: a callback runs only through fire.
  vi.stubGlobal('ResizeObserver', class {
    private record: { fire: () => void, disconnected: boolean }
    constructor(callback: () => void) {
      this.record = { fire: callback, disconnected: false }
      made.push(this.record)
    }

    observe() {}
    disconnect() { this.record.disconnected = true }
  })
  return made
}

const gridStyle = (grid: ReturnType<typeof mount>) => (grid.get('.my-layout-image-grid').element as HTMLElement).style
/** A tile's width: its column's, set once on the grid. */
const tileWidth = (grid: ReturnType<typeof mount>) => /, (\S+)\)$/.exec(gridStyle(grid).gridTemplateColumns)?.[1]

describe('image grid', () => {
  // The numbers fit a row of 12 units. Span 4 gives 3 columns, whose two 8 px gaps leave 344 px,
  // or 114 whole pixels each; span 6 gives 2 columns of (360 - 8) / 2 = 176 px. Strings and
  // numbers are both accepted for span and gutter.
  it.each([
    [4, 8, '114px', 3],
    ['6', 8, '176px', 2],
    [4, '0', '120px', 3],
  ])('a 360 px row with span %s and gutter %s has tiles %s wide', async (span, gutter, width, columns) => {
    widths(360)
    const grid = mount(MyLayoutImage, { props: { data: entries, span, gutter } })
    await flushPromises()
    const style = gridStyle(grid)
    expect(style.gridTemplateColumns).toBe(`repeat(${columns}, ${width})`)
    expect(style.columnGap).toBe(`${Number(gutter)}px`)
  })

  it('draws nothing until a width is measured, then the tiles with their captions', async () => {
    vi.useFakeTimers()
    // Two readings of 0 come before the real one, so the grid has to measure at least three times
    // before it can draw.
    widths(0, 0, 360)
    const grid = mount(MyLayoutImage, { props: { data: entries, imageHeight: '100' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(grid.find('.my-layout-image-grid').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(grid.findAll('.my-layout-image-tile')).toHaveLength(3)
    // An empty caption and an absent one both draw no caption element, which leaves one for three
    // tiles.
    expect(grid.findAll('.my-layout-image-tip').map(t => t.text())).toEqual(['金门大桥'])
    const img = grid.find('.my-layout-image-img')
    expect(img.attributes('src')).toBe($getImageUrl('poi/1.jpg'))
    expect(gridStyle(grid).getPropertyValue('--tile-height')).toBe('100px')
  })

  it('asks the image host for pictures at the size they are drawn, loaded lazily', async () => {
    vi.useFakeTimers()
    widths(360)
    const grid = mount(MyLayoutImage, { props: { data: [{ image: 'https://img.example.com/a.jpg' }], imageHeight: '100' } })
    await vi.advanceTimersByTimeAsync(200)
    const img = grid.get('.my-layout-image-img')
    const drawn = Number.parseFloat(tileWidth(grid)!)
    // Both sides are asked for at twice the drawn size: a 114 px tile gives w/228, and the height
    // of 100 gives h/200.
    expect(img.attributes('src')).toBe(`https://img.example.com/a.jpg?imageView2/2/w/${Math.ceil(drawn) * 2}/h/200/q/85/format/jpg`)
    expect(img.attributes('loading')).toBe('lazy')
  })

  it('stops measuring after a bounded number of tries, and when removed', async () => {
    vi.useFakeTimers()
    const spy = widths(0)
    mount(MyLayoutImage, { props: { data: entries } })
    await vi.advanceTimersByTimeAsync(60_000)
    // The count after one minute is compared with the count after two: more than one try shows
    // that it repeats, an unchanged count that it gave up.
    const tries = spy.mock.calls.length
    expect(tries).toBeGreaterThan(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(spy.mock.calls.length).toBe(tries)

    // Clears the recorded calls but keeps the width of 0. The first grid is still mounted, yet its
    // tries are spent, so it adds nothing to the count below.
    spy.mockClear()
    const removed = mount(MyLayoutImage, { props: { data: entries } })
    await vi.advanceTimersByTimeAsync(0)
    removed.unmount()
    const before = spy.mock.calls.length
    await vi.advanceTimersByTimeAsync(60_000)
    expect(spy.mock.calls.length).toBe(before)
  })

  it('a grid still 0 wide after its tries is drawn once it gets a size, as on a page shown again', async () => {
    vi.useFakeTimers()
    const observers = resizeObservers()
    widths(0)
    const grid = mount(MyLayoutImage, { props: { data: entries } })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(grid.find('.my-layout-image-grid').exists()).toBe(false)
    expect(observers).toHaveLength(1)

    // The new width has to be in place before the observer fires, because the grid measures again
    // in answer to it.
    widths(360)
    observers[0]!.fire()
    await nextTick()
    expect(tileWidth(grid)).toBe('114px')
    // Once a width is known the observer has done its work and is let go.
    expect(observers[0]!.disconnected).toBe(true)

    // The second grid never gets a width, so its observer, at index 1, is still waiting when the
    // grid is removed and must be released by the unmount.
    widths(0)
    const removed = mount(MyLayoutImage, { props: { data: entries } })
    await vi.advanceTimersByTimeAsync(60_000)
    removed.unmount()
    expect(observers[1]!.disconnected).toBe(true)
  })

  it('a tap sends the entry and its index', async () => {
    widths(360)
    const grid = mount(MyLayoutImage, { props: { data: entries } })
    await flushPromises()
    await grid.findAll('.my-layout-image-tile')[2]!.trigger('click')
    expect(grid.emitted('select')).toEqual([[entries[2], 2]])
  })

  it('each tile is a link named once by its caption (or its place without one); Enter taps it', async () => {
    widths(360)
    const grid = mount(MyLayoutImage, { props: { data: entries } })
    await flushPromises()
    const tiles = grid.findAll('.my-layout-image-tile')
    // A tile without a caption is named by its place counted from 1, so index 1 reads 图片 2.
    expect(tiles.map(t => [t.attributes('role'), t.attributes('tabindex'), t.get('img').attributes('alt')])).toEqual([
      ['link', '0', '金门大桥'],
      ['link', '0', '图片 2'],
      ['link', '0', '图片 3'],
    ])
    // The caption is drawn over the picture but read only through the picture's alt.
    expect(grid.get('.my-layout-image-tip').attributes('aria-hidden')).toBe('true')
    // Enter and the space bar each select their tile. Another key, or Enter on the grid itself
    // rather than on a tile, must send nothing, hence two events from four key presses.
    await tiles[1]!.trigger('keydown', { key: 'Enter' })
    await tiles[2]!.trigger('keydown', { key: ' ' })
    await tiles[0]!.trigger('keydown', { key: 'a' })
    await grid.get('.my-layout-image-grid').trigger('keydown', { key: 'Enter' })
    expect(grid.emitted('select')).toEqual([[entries[1], 1], [entries[2], 2]])

    const previews = mount(MyLayoutImage, { props: { data: entries, tileRole: 'button' } })
    await flushPromises()
    expect(previews.get('.my-layout-image-tile').attributes('role')).toBe('button')
  })

  it('a tile drawn for an earlier page still shows and sends what the list holds now', async () => {
    widths(360)
    const grid = mount(MyLayoutImage, { props: { data: entries } })
    await flushPromises()
    // A further page arrives as a fresh list of fresh records; one earlier picture changed too.
    const next = [{ image: 'poi/1.jpg', tip: '金门大桥' }, { image: 'poi/9.jpg', tip: '' }, { image: 'poi/3.jpg' }, { image: 'poi/4.jpg', tip: '渔人码头' }]
    await grid.setProps({ data: next })
    const tiles = grid.findAll('.my-layout-image-tile')
    expect(tiles.map(t => t.get('img').attributes('alt'))).toEqual(['金门大桥', '图片 2', '图片 3', '渔人码头'])
    // 114 is the column width at the default span and gutter, 70 the height used when no
    // imageHeight is given.
    expect(tiles[1]!.get('img').attributes('src')).toBe($getImageUrl('poi/9.jpg', 114, 70))
    await tiles[0]!.trigger('click')
    // toBe, not toEqual: the old first record has the same content, so only identity shows that
    // the tile sends the new one.
    expect(grid.emitted('select')![0]![0]).toBe(next[0])

    // A new size redraws every tile, the earlier ones included.
    await grid.setProps({ imageHeight: 90 })
    expect(gridStyle(grid).getPropertyValue('--tile-height')).toBe('90px')
    // The width stays 114 while the height goes from 70 to 90, so all four addresses have to
    // change with it.
    expect(grid.findAll('.my-layout-image-img').map(img => img.attributes('src'))).toEqual(next.map(e => $getImageUrl(e.image, 114, 90)))
  })
})
