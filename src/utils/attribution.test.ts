/*
 * Tests small helpers that share no code path: reading a traffic source from a scene text, finding
 * a country's name, Base64 encoding and permission checks. The country tests go through the app
 * store, and the device tests choose the operating system with a fake runtime before calling the
 * helper.
 */
import { describe, expect, it } from 'vitest'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { fakeAndroidPermission } from '@/platform/runtime/androidPermission'
import { useAppStore } from '@/store'
import { $getSourceParams } from './attribution'
import { $getCountryNameByIso } from './country'
import { $checkSelfPermission, $getPlatform } from './device'
import { $encodeBase64 } from './encoding'

describe('$getSourceParams', () => {
  // The first scene decodes to "us=1&u=1" before it is split. "us=a=b" splits into three parts and
  // only the second is kept. "constructor" must come back as text, not as a member every object
  // inherits, and "%E4%B8" is a cut-off character that cannot be decoded.
  it.each([
    ['us%3D1%26u%3D1', { utm_source: 'Wechat_APP', utm_medium: 'Organic Social' }],
    ['us=2', { utm_source: 'WeChat_OA' }],
    ['us=abc&u=cpc', { utm_source: 'abc', utm_medium: 'cpc' }],
    ['ud=30&o=abc&od=7&id=55&i=1', { TALastSourceExpires: '30', ici: 'abc', OPLastSourceExpires: '7' }],
    ['u=1&u=email', { utm_medium: 'email' }],
    ['us=a=b', { utm_source: 'a' }],
    ['us', { utm_source: '' }],
    ['us=constructor', { utm_source: 'constructor' }],
    ['%E4%B8', {}],
    ['', {}],
    [undefined, {}],
  ])('%j gives %j', (scene, params) => {
    expect($getSourceParams(scene)).toEqual(params)
  })
})

describe('$getCountryNameByIso', () => {
  it('gives the empty text before the list is fetched', () => {
    expect($getCountryNameByIso('US')).toBe('')
  })

  it('takes the last entry with exactly that code', () => {
    useAppStore().commitUpdateCountryAndArea([['美国', 1, 'US'], ['加拿大', 1, 'CA'], ['美国本土', 1, 'US']])
    expect($getCountryNameByIso('US')).toBe('美国本土')
    expect($getCountryNameByIso('us')).toBe('')
    expect($getCountryNameByIso('CA')).toBe('加拿大')
  })
})

describe('$encodeBase64', () => {
  it.each([
    ['', ''], ['f', 'Zg=='], ['fo', 'Zm8='], ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='], ['fooba', 'Zm9vYmE='], ['foobar', 'Zm9vYmFy'],
    ['\u00ff\u00fe', '//4='],
  ])('%j → %j (RFC 4648)', (text, encoded) => {
    expect($encodeBase64(text)).toBe(encoded)
  })

  it('agrees with the platform on random byte texts and never throws above 255', () => {
    // Steps of 37 modulo 256 give 200 different byte values, the same on each run. All stay below
    // 256, as `btoa` throws above that.
    const bytes = String.fromCharCode(...Array.from({ length: 200 }, (_, i) => (i * 37) % 256))
    expect($encodeBase64(bytes)).toBe(btoa(bytes))
    expect(() => $encodeBase64('验证码')).not.toThrow()
    // Three characters fill one group of four without padding, even though their codes do not fit
    // in a byte.
    expect($encodeBase64('验证码')).toMatch(/^[A-Za-z0-9+/]{4}$/)
  })
})

describe('device helpers', () => {
  it.each(['ios', 'web'] as const)('grants every permission on %s without asking', (os) => {
    installFakeRuntime({ os })
    // The list names the permissions the fake refuses, so a true result here shows that the fake
    // was not consulted.
    const permissions = fakeAndroidPermission(['android.permission.CALL_PHONE'])
    expect($checkSelfPermission('android.permission.CALL_PHONE')).toBe(true)
    expect(permissions.asked).toEqual([])
  })

  it('asks Android for the permission', () => {
    installFakeRuntime({ os: 'android' })
    const permissions = fakeAndroidPermission(['android.permission.CALL_PHONE'])
    expect($checkSelfPermission('android.permission.CALL_PHONE')).toBe(false)
    expect($checkSelfPermission('android.permission.READ_EXTERNAL_STORAGE')).toBe(true)
    // Both calls are recorded in order, the granted one included.
    expect(permissions.asked).toEqual(['android.permission.CALL_PHONE', 'android.permission.READ_EXTERNAL_STORAGE'])
  })

  it('$getPlatform is "app"', () => {
    expect($getPlatform()).toBe('app')
  })
})
