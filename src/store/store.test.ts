/*
 * Exercises the app store against the storage and runtime fakes: what a commit writes, what a new
 * store reads back, and what subscribers are told. The pattern is to commit through one store,
 * call `restart()` to build another from storage, and compare the two. Values that are missing,
 * corrupt or of the wrong type must end as the field's default, not as an error. The later groups
 * check state derived from server records, the forced-update flag and the home icon row.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { createAppPinia } from './pinia'
import { subscribeMutation, useAppStore } from './index'
import type { CurrencySelection } from './types'
import { isForcedVersion } from './version'

/** A new start of the app: a fresh store that reads storage again. */
function restart() {
  // The new container must come first: `useAppStore()` on the old one would hand back the existing
  // store and prove nothing about storage.
  createAppPinia()
  return useAppStore()
}

describe('store persistence', () => {
  it('removes the token on an empty commit; it is null after a restart', () => {
    const store = useAppStore()
    store.commitUpdateToken('t-1')
    expect(getStorageSync('token')).toBe('t-1')
    expect(restart().token).toBe('t-1')
    // Called without an argument, the commit must delete the key rather than store an empty value,
    // so the next start finds no token.
    restart().commitUpdateToken()
    expect(getStorageSync('token')).toBeUndefined()
    expect(restart().token).toBeNull()
  })

  it('stores each member of a currency selection on its own', () => {
    useAppStore().commitUpdateCurrencyAndSymbol({ currency: 'CNY', currencyName: '人民币', currencySymbol: '' })
    // The running store shows the empty symbol as given, but storage holds no key for it. That is
    // why the restart below pairs CNY with the default "$".
    expect(useAppStore().currencySymbol).toBe('')
    expect([getStorageSync('currency'), getStorageSync('currencyName'), getStorageSync('currencySymbol')])
      .toEqual(['CNY', '人民币', undefined])
    const after = restart()
    expect([after.currency, after.currencyName, after.currencySymbol]).toEqual(['CNY', '人民币', '$'])
  })

  it.each([
    ['no code', { currencyName: '人民币', currencySymbol: '¥' }],
    ['an empty code', { currency: '', currencyName: '人民币', currencySymbol: '¥' }],
    ['no symbol', { currency: 'CNY', currencyName: '人民币' }],
    ['a symbol that is no text', { currency: 'CNY', currencyName: '人民币', currencySymbol: null }],
  ])('keeps the selection in use for a record with %s', (_, record) => {
    const store = useAppStore()
    store.commitUpdateCurrencyAndSymbol({ currency: 'EUR', currencyName: '欧元', currencySymbol: '€' })
    // Collects the mutation types sent while the bad record is committed; the list must stay
    // empty, since a rejected record is no mutation.
    const seen: string[] = []
    const stop = subscribeMutation(type => seen.push(type))
    // The double cast lets records through that `CurrencySelection` forbids, as a server answer
    // could at run time.
    store.commitUpdateCurrencyAndSymbol(record as unknown as CurrencySelection)
    stop()
    expect([store.currency, store.currencyName, store.currencySymbol]).toEqual(['EUR', '欧元', '€'])
    expect(seen).toEqual([])
    // The restart shows that the rejected record did not reach storage either, not even its valid
    // members.
    const after = restart()
    expect([after.currency, after.currencyName, after.currencySymbol]).toEqual(['EUR', '欧元', '€'])
  })

  it('names a selection without a name by its code', () => {
    useAppStore().commitUpdateCurrencyAndSymbol({ currency: 'JPY', currencySymbol: '¥' } as CurrencySelection)
    expect(restart().currencyName).toBe('JPY')
  })

  it('keeps the dial code as a number and the language across restarts', () => {
    useAppStore().commitUpdateCountryCode(86)
    useAppStore().commitUpdateLanguage('zh-Hant')
    const after = restart()
    // `toBe` is strict, so a dial code that came back as the text "86" would fail here.
    expect(after.countryCode).toBe(86)
    expect(after.language).toBe('zh-Hant')
  })

  it('takes the language from the phone when none is stored', () => {
    installFakeRuntime({ locale: 'zh-TW' })
    expect(restart().language).toBe('zh-Hant')
    // Swapping the phone's locale changes the result only if the previous start did not store the
    // language it derived. A locale such as en-US falls to zh-Hans.
    installFakeRuntime({ locale: 'en-US' })
    expect(restart().language).toBe('zh-Hans')
  })

  it('reads corrupt stored values as absent', () => {
    // Written straight to `localStorage`, past `setStorageSync`, so that the raw text cannot be
    // parsed when the store reads it.
    localStorage.setItem('token', '{broken')
    localStorage.setItem('countryCode', 'not json')
    const store = restart()
    expect(store.token).toBeNull()
    expect(store.countryCode).toBe(1)
  })

  // Each row gives the key, a stored value that parses well but has the wrong type, the field and
  // its default. The last row is a text, yet not one of the two languages. `as const` keeps the
  // field names literal, so that `restart()[field]` type-checks.
  it.each([
    ['token', { t: 'x' }, 'token', null],
    ['token', 42, 'token', null],
    ['redirectUrl', ['/pages/mine/coupon'], 'redirectUrl', null],
    ['currency', 7, 'currency', 'USD'],
    ['currency', true, 'currency', 'USD'],
    ['currencyName', { name: '人民币' }, 'currencyName', '美元'],
    ['currencySymbol', ['¥'], 'currencySymbol', '$'],
    ['countryCode', { code: 86 }, 'countryCode', 1],
    ['countryCode', [86], 'countryCode', 1],
    ['countryCode', false, 'countryCode', 1],
    ['language', 1, 'language', 'zh-Hans'],
    ['language', 'en', 'language', 'zh-Hans'],
  ] as const)('reads a stored %s of %j as absent', (key, value, field, expected) => {
    setStorageSync(key, value)
    expect(restart()[field]).toBe(expected)
  })

  // A dial code may be a number or a text and is not converted: "852" stays a text.
  it('keeps stored values of the right type', () => {
    setStorageSync('token', 't-1')
    setStorageSync('countryCode', '852')
    setStorageSync('currencySymbol', 'HK$')
    const store = restart()
    expect([store.token, store.countryCode, store.currencySymbol]).toEqual(['t-1', '852', 'HK$'])
  })

  it('tells subscribers after the state changed, in registration order', () => {
    const seen: string[] = []
    const store = useAppStore()
    // Reading `state.token` inside the callback proves the order: it already sees "x", the new
    // value.
    const stopA = subscribeMutation((type, payload, state) => seen.push(`a:${type}:${String(payload)}:${state.token}`))
    const stopB = subscribeMutation(type => seen.push(`b:${type}`))
    store.commitUpdateToken('x')
    stopA()
    stopB()
    store.commitUpdateToken('y')
    expect(seen).toEqual(['a:updateToken:x:x', 'b:updateToken'])
  })
})

describe('updateVersionUpdate', () => {
  // In "5.3" the third piece is undefined, so it covers nothing, while "5.*.9" matches at its
  // second piece and the 9 is not looked at. With two patterns one hit is enough: "5.3.4" fails,
  // then "5.*" matches.
  it.each([
    [['5.3.3'], true],
    [['5.3.*'], true],
    [['5.*'], true],
    [['*'], true],
    [['5.*.9'], true],
    [['5.3.4', '5.*'], true],
    [['5.3.2'], false],
    [['5.4.*'], false],
    [['4.*'], false],
    [['5.3'], false],
    [['05.3.3'], false],
    [[], false],
  ])('local 5.3.3 with %j is forced: %s', (patterns, forced) => {
    expect(isForcedVersion('5.3.3', patterns)).toBe(forced)
    // Runs the same patterns through the commit, so the flag in the store cannot drift from
    // `isForcedVersion`.
    useAppStore().commitUpdateVersionUpdate({ version: '5.4.0', forcibly: patterns })
    expect(useAppStore().versionUpdate.isForcibly).toBe(forced)
  })

  it('does not force a record without patterns', () => {
    useAppStore().commitUpdateVersionUpdate({ version: '5.4.0', content: '新版本' })
    expect(useAppStore().versionUpdate).toMatchObject({ version: '5.4.0', isForcibly: false })
  })
})

describe('updateHomeAppIcon', () => {
  // The server's member names are not the entry types: its `activity` becomes "short-trip", while
  // its `visa` becomes the entry of type "activity".
  const icon = { boutique: 'b.png', tour: 't.png', activity: 'a.png', customization: 'c.png', ticket: 'k.png', cruise: 'r.png', visa: 'v.png', pickup: 'p.png' }

  it('builds the eight entries in order from the server\'s member names', () => {
    useAppStore().commitUpdateHomeAppIcon(icon)
    expect(useAppStore().homeAppIcons).toEqual([
      { name: '远帆精品', url: 'b.png', type: 'boutique' },
      { name: '多日游', url: 't.png', type: 'vacation-packages' },
      { name: '一日游', url: 'a.png', type: 'short-trip' },
      { name: '定制旅游', url: 'c.png', type: 'custom' },
      { name: '门票', url: 'k.png', type: 'tickets' },
      { name: '邮轮游', url: 'r.png', type: 'cruise' },
      { name: '当地体验', url: 'v.png', type: 'activity' },
      { name: '出行必备', url: 'p.png', type: 'travel-essential' },
    ])
  })

  it('keeps the names as given in zh-Hant too, for the drawing side to convert', () => {
    // The language has to be in storage before the restart, because the store reads it when it is
    // created.
    setStorageSync('language', 'zh-Hant')
    const store = restart()
    store.commitUpdateHomeAppIcon(icon)
    expect(store.homeAppIcons.map(i => i.name)).toEqual(['远帆精品', '多日游', '一日游', '定制旅游', '门票', '邮轮游', '当地体验', '出行必备'])
  })
})
