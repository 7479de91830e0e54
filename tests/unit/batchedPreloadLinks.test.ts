// @vitest-environment node
// The build makes the lazy-import loader add its links in batches: every link asked for goes into
// the head, in order, the first batch before any other task runs and the rest a task at a time.
import { describe, expect, it } from 'vitest'
import { batchedPreloadLinks, LINKS_PER_TASK } from '../../vite.config'

const HELPER = 'export function preload(link) { document.head.appendChild(link) }'

interface Link { id: string }

/** The built helper, run against a head that records what goes into it. */
function batchingPreload(): { preload: (link: Link) => void, head: Link[] } {
  const transform = batchedPreloadLinks().transform as (this: unknown, code: string, id: string) => { code: string }
  const { code } = transform.call({ error: (message: string) => { throw new Error(message) } }, HELPER, '\0vite/preload-helper.js')
  const head: Link[] = []
  const document = { head: { append: (...links: Link[]) => head.push(...links) } }
  const preload = new Function('document', `${code.replace('export function', 'function')};return preload`)(document) as (link: Link) => void
  return { preload, head }
}

const nextTask = () => new Promise(resolve => setTimeout(resolve, 0))
const links = (count: number, prefix = 'l') => Array.from({ length: count }, (_, k) => ({ id: `${prefix}${k}` }))

describe('the lazy-import loader\'s links', () => {
  it('go into the head in order, a batch at once and each further batch in a task of its own', async () => {
    const { preload, head } = batchingPreload()
    const asked = links(LINKS_PER_TASK * 2 + 3)
    asked.forEach(preload)
    expect(head).toHaveLength(0)
    await Promise.resolve()
    expect(head).toHaveLength(LINKS_PER_TASK)
    await nextTask()
    expect(head).toHaveLength(LINKS_PER_TASK * 2)
    // A link asked for while batches wait joins the end of the queue.
    preload({ id: 'late' })
    await nextTask()
    expect(head.map(link => link.id)).toEqual([...asked.map(link => link.id), 'late'])
  })

  it('a task that asks for a few links adds them together, and a later task\'s links come once more', async () => {
    const { preload, head } = batchingPreload()
    links(3).forEach(preload)
    await Promise.resolve()
    expect(head).toHaveLength(3)
    await nextTask()
    links(2, 'm').forEach(preload)
    await Promise.resolve()
    expect(head.map(link => link.id)).toEqual(['l0', 'l1', 'l2', 'm0', 'm1'])
  })
})
