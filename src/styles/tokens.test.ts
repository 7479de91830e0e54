/*
 * Checks the app's styling by reading its source as text; nothing is rendered. The `.vue` and
 * `.css` files under the source root are gathered once, and `offenders` runs a search over each
 * and reports the finds by file. Most tests expect that record to be empty, so a failure names the
 * file and the text at fault.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..')
const tokens = readFileSync(join(__dirname, 'tokens.css'), 'utf8')
/**
 * A name counts as defined only when a colon follows it, so a use such as `var(--yf-x)` in the
 * token file does not define itself.
 */
const defined = new Set([...tokens.matchAll(/(--yf-[\w-]+)\s*:/g)].map(m => m[1]))

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory())
      return filesUnder(path)
    return /\.(?:vue|css)$/.test(name) ? [path] : []
  })
}

// Everything in the app that draws: components, pages and the style sheets, but the tokens
// themselves.
const drawn = filesUnder(root).filter(file => file !== join(__dirname, 'tokens.css'))

// Comment lines may name a colour; they draw nothing.
function styleText(file: string): string {
  return readFileSync(file, 'utf8').replace(/^\s*(?:\/\/|\/?\*).*$/gm, '')
}

/** Per file, what `find` reports; files with nothing to report are left out. */
function offenders(find: (text: string, file: string) => string[]): Record<string, string[]> {
  return Object.fromEntries(drawn
    .map((file) => {
      const name = file.slice(root.length + 1)
      return [name, find(styleText(file), name)] as const
    })
    .filter(([, found]) => found.length > 0))
}

describe('colour tokens', () => {
  // Guards the other tests: if the walk found no files, their empty records would pass without
  // having checked anything.
  it('reads every file that draws', () => {
    const areas = new Set(drawn.map(file => file.slice(root.length + 1).split('/')[0]))
    expect([...areas].sort()).toEqual(expect.arrayContaining(['app', 'components', 'pages', 'platform', 'styles']))
  })

  it('every token a file uses is defined', () => {
    // The name may end in `)` or in a comma, so a use with a fallback value is checked too.
    expect(offenders(text => [...text.matchAll(/var\((--yf-[\w-]+)[,)]/g)].map(m => m[1]!).filter(name => !defined.has(name)))).toEqual({})
  })

  it('no file draws a colour literal', () => {
    // The lookahead spares selectors such as `#add-button`, whose first letters would otherwise
    // read as a hex colour.
    expect(offenders(text => text.match(/#[0-9a-f]{3,8}\b(?![\w-])|rgba?\(/gi) ?? [])).toEqual({})
  })

  it('gives Vant its colours from the tokens', () => {
    for (const name of ['primary-color', 'danger-color', 'text-color', 'border-color'])
      expect(tokens).toMatch(new RegExp(`--van-${name}: var\\(--yf-[\\w-]+\\)`))
  })
})

describe('sizes', () => {
  it('sizes nothing on the window: the app is a column, narrower than a wide screen', () => {
    // The column itself is the one length made from the window's width.
    expect(offenders((text, file) => (text.match(/[\d.]+vw\b/g) ?? []).filter(() => file !== 'styles/base.css'))).toEqual({})
    expect(readFileSync(join(__dirname, 'base.css'), 'utf8')).toMatch(/--app-width: min\(100vw, 480px\)/)
  })

  it('has its steps on Vant\'s scale', () => {
    // Takes the first definition of a token; an undefined token gives undefined, which fails the
    // comparison.
    const value = (name: string) => new RegExp(`--yf-${name}:\\s*([^;]+);`).exec(tokens)?.[1]
    expect(['gutter', 'space-base', 'space-xs', 'space-sm', 'space-md', 'space-lg', 'space-xl'].map(value)).toEqual(['16px', '4px', '8px', '12px', '16px', '24px', '32px'])
    expect(['font-xs', 'font-sm', 'font-md', 'font-lg'].map(value)).toEqual(['10px', '12px', '14px', '16px'])
  })

  it('cuts a text after five lines with the utility class alone', () => {
    expect(offenders((text, file) => file === 'styles/utilities.css' ? [] : text.match(/-webkit-line-clamp:\s*5\b/g) ?? [])).toEqual({})
    // `[^}]*` keeps the match inside the one rule's braces.
    expect(readFileSync(join(__dirname, 'utilities.css'), 'utf8')).toMatch(/\.yf-clamp-5 \{[^}]*-webkit-line-clamp: 5;/)
  })
})
