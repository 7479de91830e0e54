import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..')
const tokens = readFileSync(join(__dirname, 'tokens.css'), 'utf8')
const defined = new Set([...tokens.matchAll(/(--yf-[\w-]+)\s*:/g)].map(m => m[1]))

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory())
      return filesUnder(path)
    return /\.(?:vue|css)$/.test(name) ? [path] : []
  })
}

const drawn = [
  ...filesUnder(join(root, 'components')),
  ...filesUnder(join(root, 'app/windows')),
  ...filesUnder(join(root, 'platform/ui')),
  join(root, 'pages/web/WebViewPage.vue'),
  join(root, 'styles/base.css'),
]

// Comment lines may name a colour; they draw nothing.
function styleText(file: string): string {
  return readFileSync(file, 'utf8').replace(/^\s*(?:\/\/|\/?\*).*$/gm, '')
}

/** Per file, what `find` reports; files with nothing to report are left out. */
function offenders(find: (text: string) => string[]): Record<string, string[]> {
  return Object.fromEntries(drawn
    .map(file => [file.slice(root.length + 1), find(styleText(file))] as const)
    .filter(([, found]) => found.length > 0))
}

describe('colour tokens', () => {
  it('every token a component uses is defined', () => {
    expect(offenders(text => [...text.matchAll(/var\((--yf-[\w-]+)\)/g)].map(m => m[1]!).filter(name => !defined.has(name)))).toEqual({})
  })

  it('no component draws a colour literal', () => {
    expect(offenders(text => text.match(/#[0-9a-f]{3,8}\b(?![\w-])|rgba?\(/gi) ?? [])).toEqual({})
  })

  it('gives Vant its colours from the tokens', () => {
    for (const name of ['primary-color', 'danger-color', 'text-color', 'border-color'])
      expect(tokens).toMatch(new RegExp(`--van-${name}: var\\(--yf-[\\w-]+\\)`))
  })
})
