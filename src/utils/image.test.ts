/*
 * Pins the exact address strings the image helpers build: thumbnail queries for absolute
 * addresses, a host join for relative ones, the empty text for a missing one. The helpers read
 * their hosts from the shared `uniEnv` object on each call, so every test runs with swapped hosts
 * that are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { uniEnv } from '@/app/settings'
import { $baseImageUrl, $getImageUrl, $getVideoUrl } from './image'

const CDN = 'https://cdn.example.com/p/1.jpg'
/**
 * A copy, since the hosts are overwritten in place below and an alias would have nothing to
 * restore.
 */
const hosts = { ...uniEnv }

beforeEach(() => {
  uniEnv.UNI_IMAGE_URL = 'https://img.test'
  uniEnv.UNI_IMG_URL = 'https://static.test'
})
afterEach(() => { Object.assign(uniEnv, hosts) })

describe('$getImageUrl', () => {
  // Density multiplies before rounding: 187.3 × 3 = 561.9 gives 562, where rounding first would
  // give 187 × 3 = 561.
  it.each([
    ['defaults', [CDN], `${CDN}?imageView2/2/w/750/h/0/q/85/format/jpg`],
    ['size × density', [CDN, 50, 50], `${CDN}?imageView2/2/w/100/h/100/q/85/format/jpg`],
    ['rounded pixels', [CDN, 187.3, 0, 85, 3], `${CDN}?imageView2/2/w/562/h/0/q/85/format/jpg`],
    ['density 0 counts as 2', [CDN, 100, 40, 70, 0], `${CDN}?imageView2/2/w/200/h/80/q/70/format/jpg`],
    ['protocol-relative', ['://cdn.example.com/a.png', 10], '://cdn.example.com/a.png?imageView2/2/w/20/h/0/q/85/format/jpg'],
    ['another query keeps the "?"', [`${CDN}?v=2`, 10], `${CDN}?v=2?imageView2/2/w/20/h/0/q/85/format/jpg`],
    ['IMAGEVIEW2 kept', [`${CDN}?IMAGEVIEW2/2/w/10`, 300], `${CDN}?IMAGEVIEW2/2/w/10`],
    ['http upper case', ['HTTP://cdn.example.com/x.jpg?imageView2/1'], 'HTTP://cdn.example.com/x.jpg?imageView2/1'],
    ['text sizes fall back', [CDN, 'wide' as unknown as number], `${CDN}?imageView2/2/w/750/h/0/q/85/format/jpg`],
  ])('%s', (_, args, expected) => {
    // Rows differ in length; arguments left off take the function's own defaults.
    expect($getImageUrl(...(args as Parameters<typeof $getImageUrl>))).toBe(expected)
  })

  it('resolves a relative path on the image host, with no thumbnail query', () => {
    expect($getImageUrl('avatar/1.png', 50, 50)).toBe('https://img.test/avatar/1.png')
  })

  it('gives nothing for a missing address', () => {
    expect($getImageUrl(undefined)).toBe('')
    expect($getImageUrl('')).toBe('')
  })
})

it.each([
  ['a relative path resolves on the image host', 'video/1.mp4', 'https://img.test/video/1.mp4'],
  ['an absolute address is played as it is, no thumbnail query', 'https://v.example.com/a.mp4', 'https://v.example.com/a.mp4'],
  ['nothing for a missing address', undefined, ''],
])('$getVideoUrl: %s', (_, url, expected) => {
  expect($getVideoUrl(url)).toBe(expected)
})

// The path must bring its own leading slash: unlike the relative paths above, the join adds none.
it('$baseImageUrl joins the static host and the path', () => {
  expect($baseImageUrl('/img/car.png')).toBe('https://static.test/img/car.png')
})
