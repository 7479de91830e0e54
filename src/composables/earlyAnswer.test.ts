import { describe, expect, it } from 'vitest'
import { earlyAnswer } from './earlyAnswer'

describe('the early answer', () => {
  it('hands its value over only for its own key, once it has come, and never one a drop or a new start left behind', async () => {
    const early = earlyAnswer<string, string>()
    let answer: (value: string) => void = () => {}
    void early.start('7', () => new Promise((resolve) => { answer = resolve }))
    expect(early.arrived('7')).toBeUndefined()
    answer('record 7')
    await Promise.resolve()
    await Promise.resolve()
    expect([early.arrived('7'), early.arrived('8')]).toEqual(['record 7', undefined])

    early.drop()
    expect(early.arrived('7')).toBeUndefined()
    let late: (value: string) => void = () => {}
    void early.start('7', () => new Promise((resolve) => { late = resolve }))
    expect(early.arrived('7')).toBeUndefined()
    late('record 7 again')
    await Promise.resolve()
    await Promise.resolve()
    expect(early.arrived('7')).toBe('record 7 again')
    expect(early.take('7', new AbortController().signal)).toBeDefined()
    expect(early.arrived('7')).toBeUndefined()
  })

  it('leaves no refusal unhandled before the page takes it', async () => {
    const early = earlyAnswer<string, string>()
    const refused = Promise.reject(new Error('refused'))
    void early.start('7', () => refused)
    await Promise.resolve()
    await expect(early.take('7', new AbortController().signal)).rejects.toThrow('refused')
  })
})
