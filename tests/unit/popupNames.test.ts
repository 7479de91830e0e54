// @vitest-environment node
// Every window the kit draws (popup, action sheet, dialog) is named for screen readers the one
// way: the window by `aria-label` (a dialog by `dialogName`), a veil that closes it by
// `closingVeil()`, and a close button of ours (`MyPopupClose`) in place of the kit's unnamed icon.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = join(__dirname, '../../src')

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory())
      return vueFiles(path)
    return name.endsWith('.vue') ? [path] : []
  })
}

const WINDOW = /<(van-popup|van-action-sheet|van-dialog)(?=[\s/>])/g

interface KitWindow { tag: string, line: number, attrs: Map<string, string | true> }

/** The kit windows a template opens, with their attributes (`:x` and `v-bind:x` read as `x`). */
function kitWindows(text: string): KitWindow[] {
  const template = Math.max(text.indexOf('<template'), 0)
  return [...text.matchAll(WINDOW)].filter(match => match.index >= template).map((match) => {
    // The tag ends at the first `>` outside a quoted value (handlers hold `=>`).
    let end = match.index
    for (let quoted = false; end < text.length && (quoted || text[end] !== '>'); end++) {
      if (text[end] === '"')
        quoted = !quoted
    }
    const attrs = new Map<string, string | true>()
    for (const [, name, value] of text.slice(match.index + match[0].length, end).matchAll(/([:@#\w][\w:.@#-]*)(?:="([^"]*)")?/g))
      attrs.set(name!.replace(/^(?::|v-bind:)/, '').replace(/[A-Z]/g, c => `-${c.toLowerCase()}`), value ?? true)
    return { tag: match[1]!, line: text.slice(0, match.index).split('\n').length, attrs }
  })
}

/** What a window lacks, in words. */
function faults({ tag, attrs }: KitWindow): string[] {
  const found: string[] = []
  const bindsFalse = (name: string) => attrs.get(name) === 'false'
  if (!attrs.has('aria-label') && !(tag === 'van-dialog' && /^dialogName\(/.test(String(attrs.get('v-bind')))))
    found.push('no name')
  // A popup's or sheet's veil closes it unless told not to; a dialog's only when told to.
  const veilCloses = tag === 'van-dialog'
    ? attrs.has('close-on-click-overlay') && !bindsFalse('close-on-click-overlay')
    : !bindsFalse('close-on-click-overlay')
  if (veilCloses && attrs.get('overlay-props') !== 'closingVeil()')
    found.push('an unnamed veil')
  if (tag === 'van-popup' && attrs.has('closeable') && !bindsFalse('closeable'))
    found.push('the kit\'s close icon')
  // A sheet with a title draws the kit's close icon beside it unless that is turned off.
  if (tag === 'van-action-sheet' && attrs.has('title') && !bindsFalse('closeable'))
    found.push('the kit\'s close icon')
  return found
}

const checked = vueFiles(src).flatMap(file => kitWindows(readFileSync(file, 'utf8')).map(window => ({ ...window, file: file.slice(src.length + 1) })))

describe('the kit\'s windows', () => {
  it('are all read: popups, sheets and dialogs across the app', () => {
    expect(new Set(checked.map(w => w.tag))).toEqual(new Set(['van-popup', 'van-action-sheet', 'van-dialog']))
    expect([...new Set(checked.map(w => w.file.split('/')[0]))]).toEqual(expect.arrayContaining(['components', 'pages']))
  })

  it('are each named, with a named veil where it closes them and no kit close icon', () => {
    const offenders = checked.flatMap(w => faults(w).map(fault => `${w.file}:${w.line} <${w.tag}>: ${fault}`))
    expect(offenders).toEqual([])
  })

  it.each<[string, string, string[]]>([
    ['a popup with the kit\'s close icon, unnamed', '<van-popup v-model:show="shown" round closeable>', ['no name', 'an unnamed veil', 'the kit\'s close icon']],
    ['a popup whose veil closes it, unnamed veil', '<van-popup :show="shown" :aria-label="$zhTran(\'行程单\')" @update:show="shown = $event">', ['an unnamed veil']],
    ['a popup with its veil inert', '<van-popup :show="shown" :close-on-click-overlay="false" aria-label="提示">', []],
    ['a sheet with a title and the kit\'s icon', '<van-action-sheet v-model:show="shown" :title="$zhTran(\'请选择性别\')" :aria-label="$zhTran(\'请选择性别\')" :overlay-props="closingVeil()" />', ['the kit\'s close icon']],
    ['a sheet without a title (no icon)', '<van-action-sheet v-model:show="shown" :actions="actions" :aria-label="$zhTran(\'取消原因\')" :overlay-props="closingVeil()" @select="choose($event.name)" />', []],
    ['a dialog named by its title, its veil inert', '<van-dialog :show="shown" v-bind="dialogName($zhTran(\'提示\'))" />', []],
    ['a dialog that closes on its veil', '<van-dialog v-model:show="shown" v-bind="dialogName(title)" close-on-click-overlay>', ['an unnamed veil']],
    ['a dialog named only by Vant\'s own (empty) labelling', '<van-dialog :show="shown" :title="title" />', ['no name']],
  ])('the rules read %s as they should', (_, tag, expected) => {
    const [window] = kitWindows(`<template>\n  ${tag}\n</template>`)
    expect(window?.line).toBe(2)
    expect(faults(window!)).toEqual(expected)
  })
})
