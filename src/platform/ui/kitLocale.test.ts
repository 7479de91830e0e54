/*
 * Switches Vant's locale through applyKitLocale and reads the confirm text back.
 */
import { Locale } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { applyKitLocale } from './kitLocale'

const confirmText = () => (Locale.messages() as { confirm: string }).confirm

describe('the kit locale', () => {
  // The locale is shared by both tests, so simplified texts are restored after each.
  afterEach(() => applyKitLocale(false))

  it('switches the kit texts to traditional script once its texts have loaded', async () => {
    await applyKitLocale(true)
    expect(confirmText()).toBe('確認')
    await applyKitLocale(false)
    expect(confirmText()).toBe('确认')
  })

  it('keeps simplified texts when a switch back overtakes the traditional load', async () => {
    // Not awaited: the second call clears the wanted flag while this import is pending, so the
    // late load applies nothing.
    const loading = applyKitLocale(true)
    await applyKitLocale(false)
    await loading
    expect(confirmText()).toBe('确认')
  })
})
