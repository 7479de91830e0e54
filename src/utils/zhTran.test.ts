import fc from 'fast-check'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/store'
import { $zhTran, loadTraditionalTable } from './zhTran'
import { convertToTraditional, zhTranCharMap } from './zhTranCore'

describe('$zhTran in traditional Chinese', () => {
  beforeAll(() => loadTraditionalTable())
  beforeEach(() => {
    useAppStore().commitUpdateLanguage('zh-Hant')
  })

  it.each([
    ['加载中', '加載中'],
    ['立即预订', '立即預訂'],
    // one traditional form per character, even where the word wants another
    ['头发', '頭發'],
    // 确 is not in the table
    ['确认', '确認'],
    // traditional characters are never turned back into simplified
    ['后來', '後來'],
    ['後來發現', '後來發現'],
    ['USD 100 起', 'USD 100 起'],
    // unchanged runs on both sides of a converted character
    ['共3个景点 ok', '共3個景點 ok'],
    // kana and a character outside the BMP pass through unchanged
    ['ひらがな𠀀后', 'ひらがな𠀀後'],
    ['', ''],
  ])('%s -> %s', (input, expected) => {
    expect($zhTran(input)).toBe(expected)
  })

  it('matches a plain per-code-unit lookup on any mix of text', () => {
    const keys = [...zhTranCharMap.keys()]
    const unit = fc.oneof(
      fc.constantFrom(...keys),
      fc.constantFrom(...zhTranCharMap.values()),
      fc.string({ unit: 'binary', maxLength: 3 }),
    )
    fc.assert(
      fc.property(fc.array(unit, { maxLength: 30 }), (parts) => {
        const text = parts.join('')
        let expected = ''
        for (let i = 0; i < text.length; i++) expected += zhTranCharMap.get(text[i]) ?? text[i]
        expect(convertToTraditional(text)).toBe(expected)
      }),
    )
  })
})

describe('$zhTran outside traditional Chinese', () => {
  it.each(['加载中', '後來發現', 'USD 100 起'])('returns %s itself', (input) => {
    useAppStore().commitUpdateLanguage('zh-Hans')
    expect($zhTran(input)).toBe(input)
  })
})

describe('$zhTran with no text', () => {
  it.each(['zh-Hans', 'zh-Hant'] as const)('gives the empty text in %s', (language) => {
    useAppStore().commitUpdateLanguage(language)
    expect($zhTran(null)).toBe('')
    expect($zhTran(undefined)).toBe('')
    expect($zhTran()).toBe('')
  })
})

describe('zhTranCharMap', () => {
  it('holds single-unit, one-way pairs with the fixed rows and exclusions', () => {
    const values = new Set(zhTranCharMap.values())
    for (const [s, t] of zhTranCharMap) {
      expect(s.length, s).toBe(1)
      expect(t.length, s).toBe(1)
      expect(t, s).not.toBe(s)
      // a traditional form that were also a key would be converted again when met in input
      expect(values.has(s), s).toBe(false)
    }
    const fixed = '后後发發复複干幹历曆里裡汇彙钟鐘脏髒云雲范範几幾只隻余餘准準板闆致緻凶兇泄洩宁甯游遊叠疊价價订訂'
    for (let i = 0; i < fixed.length; i += 2) expect(zhTranCharMap.get(fixed[i])).toBe(fixed[i + 1])
    for (const c of '台面系松表卷征号币标隐态确适并') expect(zhTranCharMap.has(c), c).toBe(false)
    expect(zhTranCharMap.size).toBeGreaterThanOrEqual(1200)
    expect(zhTranCharMap.size).toBeLessThanOrEqual(1300)
  })
})
