// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { openUrlPort } from '@/platform/runtime/openUrl'
import { phoneCallPort } from '@/platform/runtime/phoneCall'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'
import { disableRichTextLinks } from '@/utils/richText'
import RichText, { plainMarkup } from './RichText.vue'
import { previewImages } from './richTextPreview'
import { sanitizeRichText } from './sanitize'

// Vitest moves this above the imports, so the component gets the stub as well and a preview is
// only recorded, not opened.
vi.mock('./richTextPreview', () => ({ previewImages: vi.fn(async () => {}) }))

/**
 * One link for each way an address can go: web, local web, plain http, phone, mail, and two that
 * lead nowhere. The cases pick them by their text.
 */
const LINKS = [
  '<a href="https://m.example.com/a?x=1"><b>文章</b></a>',
  '<a href="http://localhost:5173/x">本机</a>',
  '<a href="http://evil.example/">明文</a>',
  '<a href="tel:+86 400-123-4567">电话</a>',
  '<a href="mailto:kf@example.com">邮件</a>',
  '<a href="javascript:alert(1)">脚本</a>',
  '<a href="//evil.example/x">相对</a>',
].join('')

/**
 * What the phone and the address opener were handed in the current case.
 */
let dialled: string[]
let opened: string[]

beforeEach(async () => {
  dialled = []
  opened = []
  // Both ports are replaced by recorders, so nothing is really dialled or opened. They push to the
  // variables above, which get new arrays before each case.
  phoneCallPort.use({ dial: (n) => { dialled.push(n) } })
  openUrlPort.use({ open: (u) => { opened.push(u) } })
  mountPageHost()
  // Leaves a single page on the stack, which is why a length of one later means that no page was
  // opened.
  await reLaunch('/pages/home')
  // An earlier case's toast would still be on screen for its two seconds.
  closeToast()
  // A closed toast may take a moment to leave the screen, so its absence is waited for.
  await vi.waitFor(() => expect(toastTexts()).toEqual([]))
})

/**
 * Boxes drawn by earlier cases may still be in the document, so elements are looked up through the
 * returned wrapper.
 */
function draw(props: Record<string, unknown>) {
  return mount(RichText, { props, attachTo: document.body })
}

/** Taps the element with that text and tells whether the browser was let to follow it. */
async function tap(wrapper: ReturnType<typeof draw>, text: string): Promise<boolean> {
  // It has to bubble to reach the one listener on the box, and to be cancelable, or preventDefault
  // would leave no trace for the result below.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  const target = wrapper.findAll('a, b, p').find(el => el.text() === text)
  expect(target, text).toBeDefined()
  target!.element.dispatchEvent(event)
  // What a link opens is worked out by code fetched with the first text that has a link.
  await vi.dynamicImportSettled()
  // The order matters: the link code must have arrived before it can start a navigation, and the
  // navigation must settle before the page stack is read.
  await settled()
  await nextTick()
  // True means the browser would have followed the tap; false means the listener cancelled it.
  return !event.defaultPrevented
}

/**
 * A function, because the top page changes with every navigation.
 */
const top = () => getCurrentPages().at(-1)!

describe('RichText', () => {
  it('draws the sanitised markup with the caller\'s class, and redraws when the markup changes', async () => {
    const wrapper = draw({ html: '<p onclick="x()">一<script>alert(1)</script></p>', class: 'intro' })
    expect(wrapper.classes()).toContain('intro')
    expect(wrapper.html()).toContain('<p>一</p>')
    expect(wrapper.find('script').exists()).toBe(false)
    await wrapper.setProps({ html: '<b>二</b>' })
    expect(wrapper.find('b').text()).toBe('二')
    // A value that is no string draws nothing instead of its string form.
    await wrapper.setProps({ html: { bad: true } })
    expect(wrapper.text()).toBe('')
  })

  it('opens a tapped http(s) link in the web view, also from an element inside the link', async () => {
    const wrapper = draw({ html: LINKS })
    expect(await tap(wrapper, '文章')).toBe(false)
    // The page's option holds the address still percent-encoded, with its own question mark and
    // equals sign escaped.
    expect(top()).toMatchObject({ route: 'pages/webview', options: { path: encodeURIComponent('https://m.example.com/a?x=1') } })
    expect(opened).toEqual([])
  })

  it('opens a plain-http link only on a development host', async () => {
    const wrapper = draw({ html: LINKS })
    // The tap is cancelled even though the address is refused: linkTarget accepts http, and the
    // refusal, with its toast, comes from the web view's own check.
    expect(await tap(wrapper, '明文')).toBe(false)
    expect(getCurrentPages()).toHaveLength(1)
    expect(toastTexts()).toContain('无法打开该链接')
    // The same scheme passes for localhost, so it is the host that decides.
    expect(await tap(wrapper, '本机')).toBe(false)
    expect(top().route).toBe('pages/webview')
  })

  it('hands tel and mailto links to the phone', async () => {
    const wrapper = draw({ html: LINKS })
    expect(await tap(wrapper, '电话')).toBe(false)
    expect(await tap(wrapper, '邮件')).toBe(false)
    // The number arrives with its plus sign, blank and dashes as written.
    expect(dialled).toEqual(['+86 400-123-4567'])
    expect(opened).toEqual(['mailto:kf@example.com'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  // Both end as a target of kind none: a javascript address matches no accepted scheme, and one
  // starting with two slashes cannot be parsed without a base. The tap is cancelled before the
  // target is even worked out.
  it.each(['脚本', '相对'])('does nothing for the link %s, and keeps the browser from following it', async (text) => {
    const wrapper = draw({ html: LINKS })
    expect(await tap(wrapper, text)).toBe(false)
    expect(getCurrentPages()).toHaveLength(1)
    expect([...dialled, ...opened, ...toastTexts()]).toEqual([])
  })

  it('does nothing for any link when links are off', async () => {
    const wrapper = draw({ html: LINKS, links: 'none' })
    // The result is false here too, because handleLinkClick cancels the tap before it looks at the
    // mode.
    for (const text of ['文章', '电话', '邮件', '本机']) expect(await tap(wrapper, text)).toBe(false)
    expect(getCurrentPages()).toHaveLength(1)
    expect([...dialled, ...opened]).toEqual([])
  })

  it('leaves taps outside links alone', async () => {
    const wrapper = draw({ html: `<p>字</p>${LINKS}` })
    // With no anchor around the tapped element, the listener returns before cancelling anything.
    expect(await tap(wrapper, '字')).toBe(true)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('draws links as plain text in plain mode, after sanitising', async () => {
    const wrapper = draw({ html: `${LINKS}<a href="https://x.example" onclick="x()">坏<script>y()</script></a>`, links: 'plain' })
    expect(wrapper.find('a').exists()).toBe(false)
    // The word script in the pattern also catches a javascript address left behind, not just the
    // element.
    expect(wrapper.html()).not.toMatch(/onclick|script|href/)
    expect(wrapper.findAll('span').map(s => s.text())).toContain('文章')
    const span = wrapper.findAll('span').find(s => s.text() === '电话')!
    // Sent by hand because tap looks only among a, b and p elements, and the link is a span by
    // now.
    span.element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await settled()
    expect(getCurrentPages()).toHaveLength(1)
    expect([...dialled, ...opened]).toEqual([])
  })

  it('draws the same markup with live links on one page and as plain text on another, in either order', async () => {
    for (const [first, second] of [['plain', 'live'], ['live', 'plain']] as const) {
      // The first mode is part of the markup, so the second round starts from a text that was not
      // drawn before and the order of the modes is really tested.
      const html = `<p>${first}<a href="https://x.example/${first}">链接</a></p>`
      const drawn = [draw({ html, links: first }), draw({ html, links: second })]
      expect(drawn.map(w => w.find('a').exists())).toEqual([first === 'live', second === 'live'])
      expect(drawn.map(w => w.text())).toEqual([`${first}链接`, `${first}链接`])
    }
  })

  it('previews a tapped picture with the others of the text, only when asked and never from a link', async () => {
    // The third picture sits inside a link, which sets it apart from the other two when tapped.
    const html = '<p><img src="https://img.example/1.jpg"><img src="https://img.example/2.jpg"></p><a href="https://x.example"><img src="https://img.example/3.jpg"></a>'
    const off = draw({ html })
    off.findAll('img')[1]!.element.click()
    expect(previewImages).not.toHaveBeenCalled()
    // Turned on after drawing, the same markup's pictures open too.
    await off.setProps({ preview: true })
    off.findAll('img')[0]!.element.click()
    // The picture inside the link is still in the list, so it can be reached from the others; only
    // a tap on it does not start a preview.
    expect(previewImages).toHaveBeenCalledWith(['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'], 0)
    // A check for a matching call accepts any earlier one, so the record is cleared between steps.
    vi.mocked(previewImages).mockClear()

    const on = draw({ html, preview: true })
    on.findAll('img')[1]!.element.click()
    expect(previewImages).toHaveBeenCalledWith(['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'], 1)
    vi.mocked(previewImages).mockClear()
    on.findAll('img')[2]!.element.click()
    await vi.dynamicImportSettled()
    await settled()
    // The surrounding link wins: the web view opens and the preview stays shut.
    expect(previewImages).not.toHaveBeenCalled()
    expect(top().route).toBe('pages/webview')
  })

  it('reads pictures by the content\'s alt or title, others as decoration; previewable ones are named buttons that Enter opens', async () => {
    const html = '<p><img src="https://img.example/1.jpg" alt="大峡谷"><img src="https://img.example/2.jpg" title="黄石"><img src="https://img.example/3.jpg"></p>'
    const off = draw({ html })
    // An alt from the content is kept, a title is left to name its picture without an added alt,
    // and a picture with neither gets an empty alt so that screen readers pass over it.
    expect(off.findAll('img').map(img => [img.attributes('alt'), img.attributes('role')])).toEqual([
      ['大峡谷', undefined],
      [undefined, undefined],
      ['', undefined],
    ])

    const on = draw({ html, preview: true })
    const images = on.findAll('img')
    // Only the picture without a name gets a label, numbered by its place in the text counted from
    // 1, so index 2 reads as 3.
    expect(images.map(img => [img.attributes('role'), img.attributes('tabindex'), img.attributes('aria-label')])).toEqual([
      ['button', '0', undefined],
      ['button', '0', undefined],
      ['button', '0', '查看图片 3'],
    ])
    images[2]!.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(previewImages).toHaveBeenCalledWith(['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'], 2)
  })

  it('reports ready after the first render and after each new markup', async () => {
    const wrapper = draw({ html: '<p>一</p>' })
    expect(wrapper.emitted('ready')).toHaveLength(1)
    await wrapper.setProps({ html: '<p>二</p>' })
    expect(wrapper.emitted('ready')).toHaveLength(2)
    // A change of link mode alone brings no new markup, so the count stays at two.
    await wrapper.setProps({ links: 'none' })
    expect(wrapper.emitted('ready')).toHaveLength(2)
  })
})

describe('plain markup drawn without the sanitiser', () => {
  // The yardstick for plainMarkup: sanitise first, and only then turn the links into text.
  const sanitised = (html: string, links: 'live' | 'plain') => (links === 'plain' ? disableRichTextLinks(sanitizeRichText(html)) : sanitizeRichText(html))

  // All of these must survive unchanged, down to outer blanks, quotes and the line breaks between
  // list items; other text straight inside a list is refused further down.
  it.each([
    '<p>洛杉矶—拉斯维加斯，详见<a href="https://www.yuanfan.travel/guide">出行攻略</a>。</p>',
    '<ul><li>全程酒店住宿</li><li>中文导游<b>服务</b></li></ul>',
    '<ul>\n  <li><p>一</p><ol><li>二</li></ol></li>\n</ul>',
    '  前<br>后 "引号" \'单\'  ',
    '<a href="https://m.example.com/a?x=1#top"><strong><em>文章</em></strong></a><span>尾</span>',
    '纯文字',
  ])('comes out as the sanitiser gives it, links live and plain: %s', (html) => {
    for (const links of ['live', 'plain'] as const) {
      // An undefined result would mean the shortcut gave the text up, so that is ruled out before
      // the outputs are compared.
      expect(plainMarkup(html, links)).toBeDefined()
      expect(plainMarkup(html, links)).toBe(sanitised(html, links))
    }
  })

  // Undefined is how plainMarkup hands a text over. Several of these would not come back as
  // written: a parser closes the first paragraph when a second one opens inside it, and an address
  // with only a host gains a trailing slash when parsed.
  it.each([
    ['an attribute', '<p style="color:red">红</p>'],
    ['an event handler', '<p onclick="x()">一</p>'],
    ['an entity', '<p>A&amp;B</p>'],
    ['a bare ampersand or angle', '<p>A & B > C</p>'],
    ['a no-break space', '<p>A\u00A0B</p>'],
    ['a tag outside the set', '<p>一<script>alert(1)</script></p>'],
    ['upper case', '<P>一</P>'],
    ['an unclosed tag', '<p>一'],
    ['a stray end tag', '一</p>'],
    ['crossed tags', '<b><i>一</b></i>'],
    ['a paragraph in a paragraph', '<p>一<p>二</p></p>'],
    ['a list in a paragraph', '<p><ul><li>一</li></ul></p>'],
    ['a block in a link', '<a href="https://x.example/"><p>一</p></a>'],
    ['a link in a link', '<a href="https://x.example/"><a href="https://y.example/">一</a></a>'],
    ['text straight in a list', '<ul>一<li>二</li></ul>'],
    ['an item outside a list', '<li>一</li>'],
    ['an item in an item', '<ul><li>一<li>二</li></li></ul>'],
    ['an end tag for br', '一</br>'],
    ['a script address', '<a href="javascript:alert(1)">一</a>'],
    ['a phone address', '<a href="tel:+86 400">一</a>'],
    ['an address the link check rewrites', '<a href="https://x.example">一</a>'],
    ['a link without an address', '<a>一</a>'],
    ['blank text', '  '],
  ])('takes the sanitiser for %s', (_, html) => {
    expect(plainMarkup(html, 'live')).toBeUndefined()
    // Plain mode is no looser, although it drops the addresses.
    expect(plainMarkup(html, 'plain')).toBeUndefined()
  })
})

describe('before the sanitiser is in', () => {
  // A page that has drawn no markup yet: fresh modules, the sanitiser not fetched.
  async function fresh() {
    // Empties the module registry, so the imports below run their modules again. Both come after
    // the same reset and share one new sanitiser module, which lets its loaded state speak for
    // this component.
    vi.resetModules()
    const sanitize = await import('./sanitize')
    const { default: Fresh } = await import('./RichText.vue')
    return { sanitize, draw: (props: Record<string, unknown>) => mount(Fresh, { props, attachTo: document.body }) }
  }

  it('draws plain texts at once without fetching it', async () => {
    const { sanitize, draw } = await fresh()
    const wrapper = draw({ html: '<p>洛杉矶<b>三日</b></p>' })
    // Nothing is awaited between the mount and this check, so the text has to be there from the
    // first render.
    expect(wrapper.html()).toContain('<p>洛杉矶<b>三日</b></p>')
    await settled()
    expect(sanitize.sanitizerLoaded()).toBe(false)
  })

  it('draws a text with markup only once it is sanitised, never as it came, and tells its owner', async () => {
    const { sanitize, draw } = await fresh()
    const wrapper = draw({ html: '<p style="position:fixed;color:red" onclick="x()">一<img src=x onerror=alert(1)></p>' })
    // Until the sanitiser arrives the box stays empty; the raw markup must not show even for a
    // moment.
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('p, img').exists()).toBe(false)
    // The empty first render already counts as ready, so an owner that measures the box has to
    // listen for the second report as well, checked at the end.
    expect(wrapper.emitted('ready')).toHaveLength(1)
    await vi.waitFor(() => expect(wrapper.find('p').exists()).toBe(true))
    expect(sanitize.sanitizerLoaded()).toBe(true)
    // The comparison covers all attributes: the colour stays, while the fixed position and the
    // click handler are gone.
    expect(wrapper.find('p').attributes()).toEqual({ style: 'color:red' })
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    expect(wrapper.emitted('ready')).toHaveLength(2)
  })

  it('shows a text with markup as its plain text when the sanitiser cannot be fetched', async () => {
    // Unlike vi.mock, this is not moved to the top and acts only on later imports, so it has to
    // come before the fresh modules are loaded.
    vi.doMock('dompurify', () => {
      throw new Error('offline')
    })
    try {
      const { sanitize, draw } = await fresh()
      const wrapper = draw({ html: '<p onclick="x()">一<b>日</b><img src=x onerror=alert(1)></p>' })
      // The text of both elements is joined and the tags are dropped, so the reader still gets the
      // words.
      await vi.waitFor(() => expect(wrapper.text()).toBe('一日'))
      expect(wrapper.find('p, b, img').exists()).toBe(false)
      expect(sanitize.sanitizerLoaded()).toBe(false)
    }
    finally {
      // Done in a finally block so that a failed check does not leave the broken import in place
      // for later cases.
      vi.doUnmock('dompurify')
    }
  })
})
