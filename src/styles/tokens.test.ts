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

/** A token's colour, through the tokens it refers to; "#fff" is read as "#ffffff". */
function colourOf(name: string): string {
  const value = new RegExp(`${name}:\\s*([^;]+);`).exec(tokens)?.[1]?.trim() ?? ''
  const ref = /^var\((--[\w-]+)\)$/.exec(value)
  if (ref)
    return colourOf(ref[1]!)
  return value.length === 4 ? `#${[...value.slice(1)].map(c => c + c).join('')}` : value
}

/** Contrast of two "#rrggbb" colours, as WCAG counts it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map(i => Number.parseInt(hex.slice(i, i + 2), 16) / 255)
      .map(c => c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
  }
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light! + 0.05) / (dark! + 0.05)
}

describe('text colours', () => {
  const GROUNDS = ['--yf-white', '--yf-background', '--yf-fill']
  // The app's own text colours, and the kit's texts drawn in them: a field's error is text, not the
  // red ground of a tag.
  it.each([
    '--yf-text-secondary',
    '--yf-accent-text',
    '--yf-info-text',
    '--yf-danger-text',
    '--van-text-color-2',
    '--van-field-error-message-color',
    '--van-field-input-error-text-color',
    '--van-cell-required-color',
  ])('%s reads at 4.5:1 on white and the grey grounds', (name) => {
    const colour = colourOf(name)
    expect(colour).toMatch(/^#[0-9a-f]{6}$/)
    for (const ground of GROUNDS)
      expect(contrast(colour, colourOf(ground)), `${name} on ${ground}`).toBeGreaterThanOrEqual(4.5)
  })

  it('draws a badge\'s white count at 4.5:1 on its ground', () => {
    expect(contrast(colourOf('--yf-white'), colourOf('--van-badge-background'))).toBeGreaterThanOrEqual(4.5)
  })

  it('measures contrast as WCAG does', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5)
    // The disabled grey on white is the 2.07:1 that an audit reports.
    expect(contrast(colourOf('--yf-text-disabled'), '#ffffff')).toBeCloseTo(2.07, 2)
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
