// What a figure is made of: the page's own sampling profile (CDP Profiler), summed by script file and
// by function, self time only. Cheap enough to take once more for a line that is over its target.
import type { CDPSession } from 'playwright-core'

interface ProfileNode {
  id: number
  callFrame: { functionName: string, url: string, lineNumber: number, columnNumber: number }
}

export interface ScriptTime {
  /** Self time in ms by script file name (the path's last part); the engine's own under "(…)". */
  byFile: Map<string, number>
  byFunction: Map<string, number>
  /** Self time in scripts with an address, in ms. */
  script: number
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 })
  await cdp.send('Profiler.start')
}

export async function stopProfile(cdp: CDPSession): Promise<ScriptTime> {
  const { profile } = await cdp.send('Profiler.stop')
  const nodes = new Map((profile.nodes as ProfileNode[]).map(n => [n.id, n]))
  const byFile = new Map<string, number>()
  const byFunction = new Map<string, number>()
  let script = 0
  const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms)
  profile.samples?.forEach((id, i) => {
    const frame = nodes.get(id)!.callFrame
    const ms = (profile.timeDeltas?.[i] ?? 0) / 1000
    if (!frame.url) {
      // "(program)" is the engine outside any script: style, layout, paint, parsing and the rest.
      const name = frame.functionName.replace(/[()]/g, '') || 'native'
      add(byFile, name === 'program' ? '(style, layout, paint, parse)' : `(${name})`, ms)
      return
    }
    const file = frame.url.replace(/[?#].*$/, '').replace(/^.*\//, '')
    script += ms
    add(byFile, file, ms)
    add(byFunction, `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`, ms)
  })
  return { byFile, byFunction, script }
}

const top = (map: Map<string, number>, n: number) =>
  [...map].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, ms]) => `${k} ${ms.toFixed(0)} ms`)

/** Two short lines: where the main thread's time went by file, and the costliest functions. */
export function breakdown(time: ScriptTime, indent = '      '): string {
  const files = [...time.byFile].filter(([k]) => k !== '(idle)')
  return `${indent}made of (self time, 4x CPU): ${top(new Map(files), 5).join(', ')}\n`
    + `${indent}costliest functions: ${top(time.byFunction, 4).join(', ')}`
}
