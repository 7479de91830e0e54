import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { isAllowedWebAddress, isMiniProgramLink } from './safeUrl'

const devHosts = settings.devHttpHosts
afterEach(() => { settings.devHttpHosts = devHosts })

describe('isAllowedWebAddress', () => {
  it.each([
    ['https://m.example.com/a?b=1', true],
    ['HTTPS://M.EXAMPLE.COM/', true],
    ['  https://m.example.com/  ', true],
    ['http://localhost:5173/#/x', true],
    ['http://127.0.0.1/', true],
    ['http://m.example.com/', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html;base64,PGI+', false],
    ['weixin://dl/business/?t=1', false],
    ['//m.example.com/x', false],
    ['/pages/home', false],
    ['', false],
    [undefined, false],
  ])('%j → %j', (url, allowed) => {
    settings.devHttpHosts = ['localhost', '127.0.0.1']
    expect(isAllowedWebAddress(url)).toBe(allowed)
  })

  it('refuses plain http everywhere when no development host is listed', () => {
    settings.devHttpHosts = []
    expect(isAllowedWebAddress('http://localhost/')).toBe(false)
  })
})

it('isMiniProgramLink takes only the mini-program scheme', () => {
  expect(['weixin://dl/business/?t=1', 'WEIXIN://dl/x', 'https://x.com', 'javascript:weixin://'].map(isMiniProgramLink))
    .toEqual([true, true, false, false])
})
