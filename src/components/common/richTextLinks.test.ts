/*
 * Runs linkTarget over a table of raw href values and compares the whole returned object, so a
 * wrong url or number fails a case just as a wrong kind does. Nothing is opened here.
 */
import { describe, expect, it } from 'vitest'
import { linkTarget } from './richTextLinks'

describe('linkTarget', () => {
  // The broken escape in tel:%E0%A4%A makes decodeURIComponent throw; the raw text is then tested
  // instead, and its letters fail the number pattern.
  it.each([
    [' HTTPS://Shop.example/a?b=1 ', { kind: 'web', url: 'https://shop.example/a?b=1' }],
    ['http://localhost:5173/x', { kind: 'web', url: 'http://localhost:5173/x' }],
    ['tel:+86 400-123-4567', { kind: 'phone', number: '+86 400-123-4567' }],
    ['tel:%2B86%20400%20123', { kind: 'phone', number: '+86 400 123' }],
    ['tel:abc', { kind: 'none' }],
    ['tel:%E0%A4%A', { kind: 'none' }],
    ['mailto:kf@example.com?subject=hi', { kind: 'mail', url: 'mailto:kf@example.com?subject=hi' }],
    ['mailto:', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['//evil.example/x', { kind: 'none' }],
    ['/pages/home', { kind: 'none' }],
    ['ftp://files.example/x', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j leads to %j', (href, target) => {
    expect(linkTarget(href)).toEqual(target)
  })
})
