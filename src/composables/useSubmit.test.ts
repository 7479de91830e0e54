/*
 * Pins what `useSubmit` promises its callers: one action at a time, and a `run` that resolves even
 * when the action fails. The first case keeps the action open with a promise settled by hand, so
 * that the state in between can be looked at. The others make the action reject or throw, and
 * check that the caller gets undefined and that `busy` drops.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError } from '@/api/http'
import { useSubmit } from './useSubmit'

/**
 * A promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  it('runs the action once for two quick taps and is busy meanwhile', async () => {
    const open = deferred<string>()
    const action = vi.fn((_id: number) => open.promise)
    const { run, busy } = useSubmit(action)
    const first = run(1)
    const second = run(2)
    expect(action).toHaveBeenCalledTimes(1)
    expect(action).toHaveBeenCalledWith(1)
    // The very same promise, not an equal one: `run` is a plain function that returns the stored
    // promise, while an async one would wrap it in a new promise for each call.
    expect(second).toBe(first)
    expect(busy.value).toBe(true)
    open.resolve('created')
    expect(await first).toBe('created')
    expect(busy.value).toBe(false)
    // Once the action has finished, the next tap runs it again.
    open.promise = Promise.resolve('again')
    await run(3)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a rejection of the transport, reported by the client already', new TransportError('network error'), false],
    ['a fault of the action, logged', new TypeError('x is undefined'), true],
  ])('after %s it is usable again', async (_, error, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    let fails = true
    const action = vi.fn(async () => {
      if (fails)
        throw error
      return 'ok'
    })
    const { run, busy } = useSubmit(action)
    expect(await run()).toBeUndefined()
    expect(busy.value).toBe(false)
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0)
    fails = false
    expect(await run()).toBe('ok')
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('an action that throws before its first await is handled the same way', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { run, busy } = useSubmit(() => { throw new Error('sync') })
    await expect(run()).resolves.toBeUndefined()
    expect(busy.value).toBe(false)
  })
})
