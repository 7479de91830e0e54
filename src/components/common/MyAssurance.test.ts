/*
 * Mounts the assurance banner in a real document and checks its line and spacing, the popup that a
 * tap opens, and the conversion of both to traditional script. Each test mounts its own banner,
 * opens the sheet through openSheet and reads it back as plain titles and paragraphs with
 * popupTexts, so that whole sheets can be compared. The hooks around each test collect the address
 * of every request the mock server sees, which lets a test claim that none was made.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { settings } from '@/app/settings'
import { useAppStore } from '@/store'
import { convertToTraditional } from '@/utils/zhTran'
import MyAssurance from './MyAssurance.vue'
import { assuranceSections } from './assuranceSections'

let requested: string[]
/**
 * Looks `requested` up at each call, so it writes to the fresh array of the current test. It is a
 * named constant because removing the listener needs the same function that was added.
 */
const record = ({ request }: { request: Request }) => requested.push(request.url)
beforeEach(() => {
  requested = []
  server.events.on('request:start', record)
})
afterEach(() => server.events.removeListener('request:start', record))

const mountBanner = (props = {}) => mount(MyAssurance, { props, attachTo: document.body })

// The sheet's code comes at the first tap.
async function openSheet(banner: ReturnType<typeof mountBanner>) {
  await banner.get('.my-assurance-banner').trigger('click')
  // Until the popup exists, isVisible throws on the empty find result; waitFor retries on that as
  // on a failed expectation, for up to five seconds.
  await vi.waitFor(() => expect(banner.find('.my-assurance-popup').isVisible()).toBe(true), { timeout: 5000 })
}

function popupTexts(wrapper: ReturnType<typeof mountBanner>) {
  return wrapper.findAll('.my-assurance-section').map(s => ({
    title: s.get('.my-assurance-section-title').text(),
    paragraphs: s.findAll('.my-assurance-paragraph').map(p => p.text()),
  }))
}

describe('assurance banner', () => {
  it('without props reads the default line, 8 px above and below, after the icon', () => {
    const banner = mountBanner()
    expect(banner.get('.my-assurance-text').text()).toBe('价格保障·消费透明·旅行安全保障·7x24小时服务')
    expect((banner.element as HTMLElement).style.padding).toBe('8px 0px')
    expect(banner.get('.my-assurance-icon').attributes('src')).toMatch(/\/img\/assurance\.webp$/)
  })

  it('draws the host\'s line and spacing', () => {
    const banner = mountBanner({ data: '价格保障·消费透明·隐私与安全承诺·7x24小时服务', padding: '0 0 8px' })
    expect(banner.get('.my-assurance-text').text()).toBe('价格保障·消费透明·隐私与安全承诺·7x24小时服务')
    // The style is read back as the DOM writes it, so a bare 0 comes out as 0px.
    expect((banner.element as HTMLElement).style.padding).toBe('0px 0px 8px')
  })
})

describe('assurance popup', () => {
  it('a tap opens "平台保障" with the nine sections in order, the hot lines from the settings', async () => {
    const banner = mountBanner()
    expect(banner.find('.my-assurance-title').exists()).toBe(false)
    await openSheet(banner)
    expect(banner.get('.my-assurance-title').text()).toBe('平台保障')
    const shown = popupTexts(banner)
    expect(shown.map(s => [s.title, s.paragraphs.length])).toEqual([
      ['品牌保障', 8],
      ['价格保障', 7],
      ['安全加密支付', 1],
      ['消费价格透明清晰', 1],
      ['旅行安全保障', 20],
      ['关于成团/行程保障', 2],
      ['7 x 24 小时多语言服务', 5],
      ['关于行中体验保障', 14],
      ['关于隐私与安全承诺', 1],
    ])
    // With an empty setting the next check would pass on a label that has no number after it.
    expect(settings.hotlineZh).not.toBe('')
    // Index 6 is the 7 x 24 section: of its five paragraphs, slice(3) leaves the last two, the hot
    // lines.
    expect(shown[6]!.paragraphs.slice(3)).toEqual([`中文客服电话：${settings.hotlineZh}`, `英/西文客服电话：${settings.hotlineEnEs}`])
  })

  it('closing and tapping again shows the same content, and nothing is fetched', async () => {
    const banner = mountBanner()
    await openSheet(banner)
    const first = popupTexts(banner)
    await banner.get('.van-popup__close-icon').trigger('click')
    expect(banner.get('.my-assurance-popup').isVisible()).toBe(false)
    await banner.get('.my-assurance-banner').trigger('click')
    // No waitFor here: the second tap must show the sheet by the time the click is awaited.
    expect(banner.get('.my-assurance-popup').isVisible()).toBe(true)
    expect(popupTexts(banner)).toEqual(first)
    expect(requested).toEqual([])
  })

  it('in "zh-Hant" the banner, the title, every section title and every paragraph are converted', async () => {
    useAppStore().commitUpdateLanguage('zh-Hant')
    const banner = mountBanner()
    expect(banner.get('.my-assurance-text').text()).toBe('價格保障·消費透明·旅行安全保障·7x24小時服務')
    await openSheet(banner)
    // 台 is kept: it is the traditional form too.
    expect(banner.get('.my-assurance-title').text()).toBe(convertToTraditional('平台保障'))
    // The expected text is converted from the same sections the app supplies, so a change of
    // wording needs no change here.
    const source = assuranceSections()
    const shown = popupTexts(banner)
    expect(shown).toEqual(source.map(s => ({
      title: convertToTraditional(s.title),
      paragraphs: s.paragraphs.map(convertToTraditional),
    })))
    // Every section has text that changes in traditional script, so a missed conversion shows above.
    shown.forEach((s, i) => expect(s.paragraphs).not.toEqual(source[i]!.paragraphs))
  })
})
