// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from '@/components/common/sanitize'
import { useAppStore } from '@/store'
import { disableRichTextLinks, richTextHandle } from './richText'

describe('disableRichTextLinks', () => {
  // Each row but the last holds "<a" in some case and so goes through the parsed template. The
  // `abbr` and `area` row does too, yet comes back unchanged, because only real `a` elements are
  // selected there.
  it.each([
    ['<a>word</a>', '<span>word</span>'],
    ['<p>看<a href="https://x.example/a" class="c" target="_blank">这里</a>。</p>', '<p>看<span>这里</span>。</p>'],
    ['<A HREF="https://x.example">大写</A>', '<span>大写</span>'],
    ['<a href="x"><b>粗</b> 与 <img src="a.jpg"></a>', '<span><b>粗</b> 与 <img src="a.jpg"></span>'],
    ['<abbr title="t">缩写</abbr><map><area href="x"></map>', '<abbr title="t">缩写</abbr><map><area href="x"></map>'],
    ['没有链接 <b>a</b>', '没有链接 <b>a</b>'],
  ])('%s', (html, expected) => {
    expect(disableRichTextLinks(html)).toBe(expected)
  })

  // `undefined` takes the parameter's default and comes back as an empty text without a link; the
  // other three fail the type check.
  it.each([null, undefined, 42, {}])('%j gives the empty text', (value) => {
    expect(disableRichTextLinks(value)).toBe('')
  })
})

describe('richTextHandle', () => {
  // A target without a scheme gets the host of its language and exactly one slash, so "product/1"
  // and "/product/1" both end in "/product/1". The `data-href` row works because the pattern wants
  // a blank right before `href`.
  it.each([
    ['<a href="product/1">产品</a>', 'zh-Hans', '<a href="https://cn.yuanfan-demo.travel/product/1">产品</a>'],
    ['<a class="k" href="/product/1" title="t">产品</a>', 'zh-Hant', '<a class="k" href="https://www.yuanfan-demo.travel/product/1" title="t">产品</a>'],
    ['<a href="https://m.example.com/x">外站</a>', 'zh-Hans', '<a href="https://m.example.com/x">外站</a>'],
    ['<a href="tel:4001234567">电话</a>', 'zh-Hans', '<a href="tel:4001234567">电话</a>'],
    // Single quotes, upper-case tags and data attributes are not links' targets this rule reads.
    ['<a href=\'product/1\'>单引号</a><A HREF="p/2">大写</A>', 'zh-Hans', '<a href=\'product/1\'>单引号</a><A HREF="p/2">大写</A>'],
    ['<a data-href="x" href="p/3">数据</a>', 'zh-Hans', '<a data-href="x" href="https://cn.yuanfan-demo.travel/p/3">数据</a>'],
  ])('%s (%s)', (html, language, expected) => {
    expect(richTextHandle(html, language)).toBe(expected)
  })

  it('follows the store\'s language by default, and gives "" for anything but a text', () => {
    // The default language is read from the store at each call, so the change made here reaches
    // the next line without an argument.
    useAppStore().updateLanguage('zh-Hant')
    expect(richTextHandle('<a href="product/1">x</a>')).toContain('https://www.yuanfan-demo.travel/product/1')
    expect(richTextHandle(null)).toBe('')
  })

  it('a completed link survives sanitising, where the relative one would have lost its target', () => {
    // Completing has to come before sanitising: in the other order the relative `href` is already
    // gone and there is nothing left to complete.
    const html = '<a href="product/1">产品</a>'
    expect(sanitizeRichText(html)).toBe('<a>产品</a>')
    expect(sanitizeRichText(richTextHandle(html, 'zh-Hans'))).toBe('<a href="https://cn.yuanfan-demo.travel/product/1">产品</a>')
  })
})

describe('plain links on sanitised markup', () => {
  it('drops what sanitising drops, then turns the kept links into text', () => {
    const html = '<a href="javascript:alert(1)" onclick="x()">坏</a><script>alert(2)</script><a href="https://x.example"><img src="a.jpg" onerror="y()"></a>'
    const out = disableRichTextLinks(sanitizeRichText(html))
    expect(out).not.toMatch(/<a|script|onclick|onerror|javascript/i)
    // Sanitising took only the target and the handler from this link; the anchor itself stayed, so
    // its word ends up in a span.
    expect(out).toContain('<span>坏</span>')
    expect(out).toMatch(/^<span>坏<\/span><span><img src="[^"]*a\.jpg"/)
  })
})
