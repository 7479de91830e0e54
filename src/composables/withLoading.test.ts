/*
 * Checks two things that must end with whatever began them: the loading mask of `withLoading` and
 * the abort signal of `usePageSignal`. The mask cases read `isLoadingShown` while the work runs
 * and after it settles, on a faked clock where the mask waits for a frame. The signal cases end
 * the page or the component's scope and expect the signal to be aborted.
 */
import { describe, expect, it, vi } from 'vitest'
import { isLoadingShown } from '@/platform/ui'
import { withLoading } from './withLoading'

describe('withLoading', () => {
  it('shows the mask while the work runs and takes it down after an answer or a throw', async () => {
    let seen = false
    await expect(withLoading(async () => { seen = isLoadingShown(); return 7 })).resolves.toBe(7)
    expect(seen).toBe(true)
    expect(isLoadingShown()).toBe(false)

    await expect(withLoading(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    expect(isLoadingShown()).toBe(false)
  })

  it('after the frame: no mask for an answer that comes first, else up after the frame and down after the answer', async () => {
    // The fakes go in before the first call, because `withLoading` asks for the frame as soon as
    // it is called.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
    try {
      const quick = withLoading(() => Promise.resolve(1), '加载中', { afterFrame: true })
      expect(isLoadingShown()).toBe(false)
      await quick
      // Lets the frame pass after the answer: the late callback finds `settled` set and raises no
      // mask.
      await vi.advanceTimersByTimeAsync(50)
      expect(isLoadingShown()).toBe(false)

      let answer!: (value: number) => void
      const slow = withLoading(() => new Promise<number>((r) => { answer = r }), '加载中', { afterFrame: true })
      expect(isLoadingShown()).toBe(false)
      await vi.advanceTimersByTimeAsync(50)
      expect(isLoadingShown()).toBe(true)
      answer(2)
      await expect(slow).resolves.toBe(2)
      expect(isLoadingShown()).toBe(false)
    }
    finally {
      vi.useRealTimers()
    }
  })
})

describe('usePageSignal', () => {
  it('aborts when the page unloads', async () => {
    // A module loaded earlier would keep the real router. `doMock` is not hoisted and reaches
    // later imports only, hence the reset before it and the dynamic import after it.
    vi.resetModules()
    const unloads: (() => void)[] = []
    vi.doMock('@/platform/router', () => ({ onUnload: (fn: () => void) => unloads.push(fn) }))
    const { usePageSignal } = await import('./usePageSignal')
    const signal = usePageSignal()
    expect(signal.aborted).toBe(false)
    unloads.forEach(fn => fn())
    expect(signal.aborted).toBe(true)
    vi.doUnmock('@/platform/router')
  })

  it('aborts when the component that asked for it goes away first', async () => {
    const { effectScope } = await import('vue')
    const { usePageSignal } = await import('./usePageSignal')
    // Unmounting a component stops its effect scope, so a bare scope is enough to play the
    // component going away.
    const scope = effectScope()
    const signal = scope.run(() => usePageSignal())!
    expect(signal.aborted).toBe(false)
    scope.stop()
    expect(signal.aborted).toBe(true)
  })
})
