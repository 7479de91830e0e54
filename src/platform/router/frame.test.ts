import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextFrameDrawn, whenIdleAfterFrame, whenIdleAfterLoad, whenLongIdle } from './frame'

let frames: FrameRequestCallback[] = []
let idles: IdleRequestCallback[] = []
const drawFrame = () => frames.splice(0).forEach(f => f(performance.now()))
const beIdle = (ms = 10) => idles.splice(0).forEach(f => f({ didTimeout: false, timeRemaining: () => ms }))

beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  idles = []
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('requestIdleCallback', (f: IdleRequestCallback) => idles.push(f))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('waiting for the frame', () => {
  it('runs idle work after the next frame, with no timer left once the frame has come', () => {
    const task = vi.fn()
    whenIdleAfterFrame(task)
    beIdle()
    expect(idles).toHaveLength(0)
    drawFrame()
    expect(vi.getTimerCount()).toBe(0)
    expect(task).not.toHaveBeenCalled()
    beIdle()
    expect(task).toHaveBeenCalledOnce()
  })

  it('asks for the idle moment after a short while where no frame comes, once', () => {
    const task = vi.fn()
    whenIdleAfterFrame(task)
    vi.advanceTimersByTime(100)
    drawFrame()
    beIdle()
    expect(task).toHaveBeenCalledOnce()
  })

  it('leaves no timer behind the frame it waited for', async () => {
    const drawn = nextFrameDrawn()
    drawFrame()
    await vi.advanceTimersByTimeAsync(0)
    await drawn
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('waiting for a long idle moment', () => {
  it('skips the short idle moments between frames and runs once in one with no frame coming', () => {
    const task = vi.fn()
    whenLongIdle(task)
    beIdle(10)
    beIdle(24)
    expect(task).not.toHaveBeenCalled()
    beIdle(49)
    expect(task).toHaveBeenCalledOnce()
    beIdle(49)
    expect(task).toHaveBeenCalledOnce()
  })

  it('runs in a task of its own where there are no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const task = vi.fn()
    whenLongIdle(task)
    vi.advanceTimersByTime(0)
    expect(task).toHaveBeenCalledOnce()
  })
})

describe('waiting for the page to load', () => {
  it('runs the work at an idle moment the given while after the load, not before', () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const task = vi.fn()
    whenIdleAfterLoad(task, 1000)
    vi.advanceTimersByTime(5000)
    beIdle()
    expect(task).not.toHaveBeenCalled()
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(999)
    beIdle()
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).not.toHaveBeenCalled()
    beIdle()
    expect(task).toHaveBeenCalledOnce()
    window.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(1000)
    beIdle()
    expect(task).toHaveBeenCalledOnce()
  })

  it('counts from now when the page has loaded already', () => {
    const task = vi.fn()
    whenIdleAfterLoad(task, 300)
    vi.advanceTimersByTime(300)
    beIdle()
    expect(task).toHaveBeenCalledOnce()
  })
})
