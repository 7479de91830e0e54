/*
 * Checks the early-answer holder through its own methods, with no page or network. A hand-resolved
 * promise lets the cases look at `arrived` before and after the value lands, and then follow a
 * drop, a fresh start, a take and a rejected request.
 */
import { describe, expect, it } from 'vitest'
import { type EarlyAnswer, earlyAnswer } from './earlyAnswer'

/** Starts `key` with an answer still on its way; calling the result brings it in. */
function startPending(early: EarlyAnswer<string, string>, key: string): (value: string) => Promise<void> {
  // `start` runs its `ask` synchronously, so the real resolver has replaced this placeholder
  // before `startPending` returns.
  let answer: (value: string) => void = () => {}
  void early.start(key, () => new Promise((resolve) => { answer = resolve }))
  return async (value) => {
    answer(value)
    // The holder stores the value in a `then` callback, so microtasks have to run before `arrived`
    // can see it.
    await Promise.resolve()
    await Promise.resolve()
  }
}

describe('the early answer', () => {
  it('hands its value over only for its own key, once it has come, and never one a drop or a new start left behind', async () => {
    const early = earlyAnswer<string, string>()
    const answer = startPending(early, '7')
    expect(early.arrived('7')).toBeUndefined()
    await answer('record 7')
    expect([early.arrived('7'), early.arrived('8')]).toEqual(['record 7', undefined])

    early.drop()
    expect(early.arrived('7')).toBeUndefined()
    const late = startPending(early, '7')
    expect(early.arrived('7')).toBeUndefined()
    await late('record 7 again')
    expect(early.arrived('7')).toBe('record 7 again')
    expect(early.take('7', new AbortController().signal)).toBeDefined()
    expect(early.arrived('7')).toBeUndefined()
  })

  it('leaves no refusal unhandled before the page takes it', async () => {
    const early = earlyAnswer<string, string>()
    const refused = Promise.reject(new Error('refused'))
    void early.start('7', () => refused)
    await Promise.resolve()
    // The holder's own rejection handler sits on a side branch, so the promise handed over here
    // still rejects.
    await expect(early.take('7', new AbortController().signal)).rejects.toThrow('refused')
  })
})
