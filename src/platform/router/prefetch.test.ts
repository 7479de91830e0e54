import { defineComponent } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchFont, prefetchPage, prefetchTabPages, type PrefetchScheduler } from './prefetch'
import { registerRoutes, type RouteEntry, type TabBarConfig } from './routes'

const Empty = defineComponent({ render: () => null })

/** Runs nothing by itself: the test decides when a frame is drawn and when the phone is idle. */
function manualScheduler() {
  const frames: (() => void)[] = []
  const idles: (() => void)[] = []
  const scheduler: PrefetchScheduler = { afterFrame: t => frames.push(t), whenIdle: t => idles.push(t) }
  // A zero timer runs after the pending promise callbacks, so a finished load has queued its next
  // idle task before the test goes on.
  const flush = () => new Promise(r => setTimeout(r, 0))
  return {
    scheduler,
    drawFrame: () => frames.splice(0).forEach(t => t()),
    async idle() {
      // `splice(0)` empties the queue before running it, so a task queued meanwhile waits for the
      // next call. That keeps one call equal to one idle moment.
      idles.splice(0).forEach(t => t())
      await flush()
    },
  }
}

function setUp(loaders: Record<string, RouteEntry['component']>) {
  // Every path except `/pages/detail` counts as a tab page and is listed in the bar in the order
  // given.
  const entries: RouteEntry[] = Object.entries(loaders).map(([path, component]) => ({ path, component, tab: path !== '/pages/detail' }))
  const bar: TabBarConfig = {
    color: '', selectedColor: '', borderColor: '', backgroundColor: '', height: 50,
    list: entries.filter(e => e.tab).map(e => ({ pagePath: e.path, iconPath: '', selectedIconPath: '', text: e.path })),
  }
  registerRoutes(entries, bar)
}

const ok = () => vi.fn(() => Promise.resolve({ default: Empty }))

afterEach(() => {
  vi.unstubAllGlobals()
  registerRoutes([])
})

describe('prefetchTabPages', () => {
  it('loads nothing before a frame is drawn and the phone is idle, then one tab page per idle moment', async () => {
    const home = ok()
    const mine = ok()
    const detail = ok()
    setUp({ '/pages/home': home, '/pages/mines': mine, '/pages/detail': detail })
    const phone = manualScheduler()
    const done = prefetchTabPages(phone.scheduler)

    // Nothing is queued yet: the idle task is only asked for from inside the frame callback, so an
    // idle moment before the frame has no effect.
    await phone.idle()
    expect(home).not.toHaveBeenCalled()
    phone.drawFrame()
    expect(home).not.toHaveBeenCalled()

    await phone.idle()
    expect([home.mock.calls.length, mine.mock.calls.length]).toEqual([1, 0])
    await phone.idle()
    expect(mine).toHaveBeenCalledOnce()
    await phone.idle()
    await done
    // Only tab pages: a page above the tabs loads when it is opened.
    expect(detail).not.toHaveBeenCalled()
  })

  // A loader that throws directly is called inside an async function, so it ends as a rejection
  // like the first one, and one catch covers both.
  it('goes on past a page whose code fails to load or whose loader throws', async () => {
    const later = ok()
    setUp({
      '/pages/home': () => Promise.reject(new Error('offline')),
      '/pages/destination': () => { throw new Error('broken loader') },
      '/pages/mines': later,
    })
    const phone = manualScheduler()
    const done = prefetchTabPages(phone.scheduler)
    phone.drawFrame()
    // Three pages take three idle moments; the fourth finds an empty queue.
    for (let i = 0; i < 4; i++) await phone.idle()
    await expect(done).resolves.toBeUndefined()
    expect(later).toHaveBeenCalledOnce()
  })

  it('loads nothing ahead when the phone asks to save data', async () => {
    vi.stubGlobal('navigator', { connection: { saveData: true } })
    const home = ok()
    setUp({ '/pages/home': home })
    const phone = manualScheduler()
    // Resolves at once without queueing anything, so the frame and idle moment that follow have
    // nothing to run.
    await prefetchTabPages(phone.scheduler)
    phone.drawFrame()
    await phone.idle()
    expect(home).not.toHaveBeenCalled()
  })
})

describe('prefetchPage', () => {
  // The paths already asked for are kept in the module and outlive a test. This one leaves
  // `/pages/detail` among them, so another test in the same run that prefetches that path would
  // see no load.
  it('loads a page ahead once, after a frame and when idle; one that failed may be asked for again', async () => {
    const detail = vi.fn()
      .mockImplementationOnce(() => Promise.reject(new Error('offline')))
      .mockImplementation(() => Promise.resolve({ default: Empty }))
    setUp({ '/pages/home': ok(), '/pages/detail': detail })
    const phone = manualScheduler()

    const first = prefetchPage('/pages/detail', phone.scheduler)
    await phone.idle()
    expect(detail).not.toHaveBeenCalled()
    phone.drawFrame()
    await phone.idle()
    // Resolves although the load was rejected; the failure only takes the path off the asked set,
    // which lets the second request through.
    await first
    expect(detail).toHaveBeenCalledOnce()

    const again = prefetchPage('/pages/detail', phone.scheduler)
    phone.drawFrame()
    await phone.idle()
    await again
    expect(detail).toHaveBeenCalledTimes(2)
    // Loaded now: asking once more loads nothing.
    await prefetchPage('/pages/detail', phone.scheduler)
    phone.drawFrame()
    await phone.idle()
    expect(detail).toHaveBeenCalledTimes(2)
  })
})

describe('prefetchFont', () => {
  function stubFonts(load: (font: string) => Promise<unknown>) {
    Object.defineProperty(document, 'fonts', { value: { load: vi.fn(load) }, configurable: true })
    return document.fonts.load as unknown as ReturnType<typeof vi.fn>
  }
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts')
  })

  it('loads the font only once the phone is idle, and settles when it fails to load', async () => {
    const phone = manualScheduler()
    const load = stubFonts(() => Promise.reject(new Error('offline')))
    const done = prefetchFont('vant-icon', phone.scheduler)
    expect(load).not.toHaveBeenCalled()
    await phone.idle()
    await done
    expect(load).toHaveBeenCalledWith('1em vant-icon')
  })

  it('loads nothing while the phone saves data', async () => {
    vi.stubGlobal('navigator', { connection: { saveData: true } })
    const phone = manualScheduler()
    const load = stubFonts(() => Promise.resolve([]))
    await prefetchFont('vant-icon', phone.scheduler)
    await phone.idle()
    expect(load).not.toHaveBeenCalled()
  })
})
