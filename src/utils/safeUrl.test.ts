/*
 * Checks the address rules case by case: what each check lets through and the exact text it gives
 * back. The web checks return the parsed `href`, so a result can differ from its input, while the
 * mini-program check only trims. The list of development hosts is shared settings state, which
 * cases replace and `afterEach` puts back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import { isAllowedWebAddress, isHttpsAddress, isMiniProgramLink } from './safeUrl'

const devHosts = settings.devHttpHosts
afterEach(() => { settings.devHttpHosts = devHosts })

// Each check gives the address an opener must use, or undefined when nothing may be opened.
describe('isAllowedWebAddress', () => {
  // The parser drops a line break inside the host, lower-cases scheme and host and writes a blank
  // in the path as "%20". "//m.example.com/x" and "/pages/home" have no scheme and no base to
  // resolve against, so parsing fails.
  it.each([
    ['https://m.example.com/a?b=1', 'https://m.example.com/a?b=1'],
    ['HTTPS://M.EXAMPLE.COM/', 'https://m.example.com/'],
    ['  https://m.example.com/  ', 'https://m.example.com/'],
    ['\thttps://m.example.com/x\n', 'https://m.example.com/x'],
    ['https://m.exa\nmple.com/x', 'https://m.example.com/x'],
    ['https://m.example.com/a b', 'https://m.example.com/a%20b'],
    ['http://localhost:5173/#/x', 'http://localhost:5173/#/x'],
    ['http://127.0.0.1/', 'http://127.0.0.1/'],
    ['http://m.example.com/', undefined],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html;base64,PGI+', undefined],
    ['weixin://dl/business/?t=1', undefined],
    ['//m.example.com/x', undefined],
    ['/pages/home', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (url, approved) => {
    settings.devHttpHosts = ['localhost', '127.0.0.1']
    expect(isAllowedWebAddress(url)).toBe(approved)
  })

  it('refuses plain http everywhere when no development host is listed', () => {
    settings.devHttpHosts = []
    expect(isAllowedWebAddress('http://localhost/')).toBeUndefined()
  })
})

it('isHttpsAddress takes only https and gives the parsed address', () => {
  expect([' https://dl.example.com/a.apk\n', 'http://dl.example.com/a.apk', 'ftp://x', 42].map(isHttpsAddress))
    .toEqual(['https://dl.example.com/a.apk', undefined, undefined, undefined])
})

it('isMiniProgramLink takes only the mini-program scheme and gives the trimmed link', () => {
  expect(['weixin://dl/business/?t=1', ' WEIXIN://dl/x\n', 'https://x.com', 'javascript:weixin://', null].map(isMiniProgramLink))
    .toEqual(['weixin://dl/business/?t=1', 'WEIXIN://dl/x', undefined, undefined, undefined])
})
