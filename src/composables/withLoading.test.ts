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
})

describe('usePageSignal', () => {
  it('aborts when the page unloads', async () => {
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
    const scope = effectScope()
    const signal = scope.run(() => usePageSignal())!
    expect(signal.aborted).toBe(false)
    scope.stop()
    expect(signal.aborted).toBe(true)
  })
})
