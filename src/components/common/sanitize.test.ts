// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { MAX_MARKUP_LENGTH, MAX_TEXT_LENGTH, safeImageAddress, safeLinkAddress, sanitizeRichText, safeStyle } from './sanitize'

/**
 * What cleanElement adds to a picture that came without a style, in the order it sets them.
 * Results are compared as text, so this order matters; a picture with its own style keeps that
 * attribute in its earlier place and cannot use this constant.
 */
const FIT = 'loading="lazy" decoding="async" style="max-width:100%;height:auto"'

describe('sanitizeRichText against the classic vectors', () => {
  // A refused address costs a link only its href: the tag and its text stay. Refused elements
  // differ: form and button leave their text ("go"), while script, style and math go with their
  // contents. When no declaration of a style is kept, the attribute itself is removed, not left
  // empty.
  it.each([
    ['<img src=x onerror=alert(1)>', `<img src="x" ${FIT}>`],
    ['<svg onload=alert(1)><circle r=3 /></svg>after', 'after'],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    // Protocol-relative and relative links would lead to wherever the app is served from.
    ['<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['<a href="/pages/mine/index">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.example"></iframe>after', 'after'],
    ['<object data="x"></object><embed src="x"><link rel="stylesheet" href="x"><base href="https://evil/">t', 't'],
    ['<meta http-equiv="refresh" content="0;url=https://evil">t', 't'],
    ['<script>alert(1)</script>t', 't'],
    ['<style>body{display:none}</style>text', 'text'],
    ['<form action="https://evil"><input name="a"><button>go</button></form>', 'go'],
    // A picture dropped by our hook must not let the next nodes skip sanitising.
    ['<img src="data:x"><img src=y onerror=alert(1)><b onclick=x>t</b><script>1</script>', `<img src="y" ${FIT}><b>t</b>`],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
    ['<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">cover</div>', '<div>cover</div>'],
    ['<div style="background:url(javascript:alert(1))">bg</div>', '<div>bg</div>'],
    ['<div style="background-color:url(https://track.example/p.gif)">bg</div>', '<div>bg</div>'],
    // A CSS escape spells a forbidden word without writing it.
    ['<p style="color:r\\65d">e</p>', '<p>e</p>'],
    // App class names and ids never reach server markup.
    ['<div class="van-overlay" id="app" data-x="1">c</div>', '<div>c</div>'],
  ])('%s', (input, drawn) => {
    expect(sanitizeRichText(input)).toBe(drawn)
  })
})

describe('sanitizeRichText keeps the formatting', () => {
  // The tbody in the table case is put in by the HTML parser, so it has to be an allowed tag for
  // the rows to keep their structure.
  it.each([
    ['<p style="color:red;font-size:16px;text-align:center;position:absolute">ok</p>', '<p style="color:red;font-size:16px;text-align:center">ok</p>'],
    ['<p><b>粗</b><i>斜</i><u>线</u><br><span style="background-color:#ffe">标</span></p>', '<p><b>粗</b><i>斜</i><u>线</u><br><span style="background-color:#ffe">标</span></p>'],
    ['<font color="#f00" size="4">旧</font>', '<font color="#f00" size="4">旧</font>'],
    ['<table border="1"><tr><td colspan="2">格</td></tr></table>', '<table border="1"><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
    ['<ul><li>一</li></ul><h3>题</h3>', '<ul><li>一</li></ul><h3>题</h3>'],
    // The app routes taps itself: target and handlers go, the address is kept as parsed.
    ['<a href="HTTPS://Shop.example/a?b=1" target="_blank" onclick="x()">买</a>', '<a href="https://shop.example/a?b=1">买</a>'],
    ['<a href="tel:+86 400-123-4567">电话</a><a href="mailto:kf@example.com">信</a>', '<a href="tel:+86 400-123-4567">电话</a><a href="mailto:kf@example.com">信</a>'],
  ])('%s', (input, drawn) => {
    expect(sanitizeRichText(input)).toBe(drawn)
  })

  it('keeps pictures lazy and fitted to the width, whatever size the markup asks for', () => {
    // The width attribute is allowed and stays at 1200, but float and width in the style are
    // dropped. The fit is appended after the kept color:red, so max-width:100% caps the picture
    // whatever the attribute says.
    expect(sanitizeRichText('<img src="https://img.example/a.jpg" width="1200" style="float:left;width:2000px;color:red">'))
      .toBe('<img src="https://img.example/a.jpg" width="1200" style="color:red;max-width:100%;height:auto" loading="lazy" decoding="async">')
  })

  // DOMPurify by default lets data: through on an img src, so dropping those pictures rests on
  // safeImageAddress in the hook. An address starting with two backslashes resolves to another
  // host, which fails the origin comparison; a picture left without a source is removed whole.
  it.each([
    ['<img src="data:image/png;base64,AAAA">', ''],
    ['<img src="javascript:alert(1)">', ''],
    ['<img src="blob:https://x/1">', ''],
    ['<img alt="no source">', ''],
    ['<img src="\\\\evil.example/a.jpg">', ''],
    ['<img src="//img.example/a.jpg">', `<img src="https://img.example/a.jpg" ${FIT}>`],
    ['<img src="/static/img/a.png">', `<img src="/static/img/a.png" ${FIT}>`],
  ])('picture %s', (input, drawn) => {
    expect(sanitizeRichText(input)).toBe(drawn)
  })
})

describe('sanitizeRichText with bad input', () => {
  // Each inner array is one argument list, so the last row passes an array holding markup. It must
  // give "" because it is not a string, even though it would turn into markup if converted to one.
  it.each([[''], ['   '], [null], [undefined], [42], [{ html: '<b>x</b>' }], [['<b>x</b>']]])('%j draws nothing', (input) => {
    expect(sanitizeRichText(input)).toBe('')
  })

  it('draws markup past the sanitising limit as its escaped plain text, without running it', () => {
    // One filler is 21 + 1000 + 4 = 1025 characters, so 524288 / 1025 rounds up to 512 copies, or
    // 524800 characters: past the sanitising limit, yet far below the text limit.
    const filler = `<p style="color:red">${'长'.repeat(1000)}</p>`
    const html = `<script>alert(1)</script><img src=x onerror=alert(1)>${filler.repeat(Math.ceil(MAX_MARKUP_LENGTH / filler.length))}&lt;b&gt;`
    const drawn = sanitizeRichText(html)
    // The parser puts the leading script in the head, and only the body's text is read, so the
    // result starts with the filler.
    expect(drawn.startsWith('长长')).toBe(true)
    expect(drawn).not.toContain('<')
    // Parsing turns the entities into a real "<b>" text, which escapeText writes back as character
    // codes 60 and 62. Without that second step the text would become a tag when drawn.
    expect(drawn.endsWith('&#60;b&#62;')).toBe(true)
  })

  it('draws nothing past the text limit', () => {
    // The limit counts the raw markup, tags included: the 7 characters of the p tags push this
    // input over it.
    expect(sanitizeRichText(`<p>${'x'.repeat(MAX_TEXT_LENGTH)}</p>`)).toBe('')
  })
})

describe('address and style rules', () => {
  it.each([
    [' https://a.example/x ', 'https://a.example/x'],
    ['http://a.example', 'http://a.example/'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
    ['ftp://a.example', undefined],
    ['sms:10086', undefined],
    ['#top', undefined],
    ['', undefined],
  ])('link %j keeps %j', (href, kept) => {
    expect(safeLinkAddress(href)).toBe(kept)
  })

  // A relative path comes back as written, not joined to the base. In the third case the parser
  // reads the backslash as a slash, so the address names another host although it does not start
  // with "//".
  it.each([
    ['a.jpg', 'a.jpg'],
    ['HTTP://img.example/a.jpg', 'http://img.example/a.jpg'],
    ['/\\evil.example/a.jpg', undefined],
    ['file:///etc/passwd', undefined],
  ])('picture %j keeps %j', (src, kept) => {
    expect(safeImageAddress(src)).toBe(kept)
  })

  // expression( and var( consist of permitted characters only, so it is the second pattern,
  // STYLE_LOADS, that refuses them; the CSS comment already fails the first on its slash.
  it.each([
    ['color: red ; FONT-WEIGHT:bold', 'color:red;font-weight:bold'],
    ['text-indent:2em', 'text-indent:2em'],
    ['text-indent:-9999px', ''],
    ['margin-top:-500px;transform:scale(9);width:2000px;float:left', ''],
    ['color:expression(alert(1))', ''],
    ['color:var(--van-primary-color)', ''],
    ['font-family:"PingFang SC", sans-serif', 'font-family:"PingFang SC", sans-serif'],
    ['color:red/*x*/', ''],
    ['nonsense', ''],
  ])('style %j keeps %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})

it('keeps its rules to its own DOMPurify instance', async () => {
  const { default: shared } = await import('dompurify')
  // This call comes first because the private instance, with its config and hook, is created on
  // first use; before that there would be nothing to leak.
  sanitizeRichText('<img src="a.jpg">')
  // A leaked hook would strip position:fixed and add the lazy-loading attributes, so unchanged
  // markup shows that the shared instance kept its defaults.
  expect(shared.sanitize('<img src="a.jpg" style="position:fixed">')).toBe('<img src="a.jpg" style="position:fixed">')
})
