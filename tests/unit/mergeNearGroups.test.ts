// @vitest-environment node
// The build's chunk groups on the snapshot paths: groups that nearly the same pages load are merged
// while no page loads more than a few kilobytes it does not need when it opens, and none more later.
import { describe, expect, it } from 'vitest'
import { mergeNearGroups, NEAR_GROUP_BYTES, type PageGroup } from '../../vite.config'

const group = (id: string, bytes: number, open: string[], later: string[] = [], imports: PageGroup[] = []): PageGroup =>
  ({ ids: [id], open: new Set(open), later: new Set(later), bytes, imports })
const chunks = (groups: PageGroup[], limit?: number) =>
  mergeNearGroups(groups, limit).map(ids => ids.sort().join('+')).sort()

describe('near chunk groups', () => {
  it.each([
    ['the same pages at their opening', [group('a', 9000, ['S', 'T']), group('b', 9000, ['S', 'T'])], ['a+b']],
    ['a page taking a small group it does not need at its opening', [group('a', 9000, ['S', 'T']), group('b', 1000, ['S'])], ['a+b']],
    ['a page needing a small group only later takes it at its opening', [group('a', 9000, ['S', 'T']), group('b', 1000, ['S'], ['T'])], ['a+b']],
    ['a big group no other page needs stays apart', [group('a', 9000, ['S', 'T']), group('b', NEAR_GROUP_BYTES + 1, ['S'])], ['a', 'b']],
    ['a page\'s later load takes nothing more', [group('a', 9000, ['S'], ['T']), group('b', 10, ['S'])], ['a', 'b']],
    ['groups no page shares stay apart', [group('a', 10, ['S']), group('b', 10, ['T'])], ['a', 'b']],
  ])('%s', (_, groups, expected) => {
    expect(chunks(groups)).toEqual(expected)
  })

  it('counts what a group it takes imports', () => {
    // U needs a and c; b is small, but what it imports is not.
    const big = group('big', 9000, ['S', 'V'])
    const groups = [group('a', 9000, ['S', 'U']), group('b', 100, ['S'], [], [big]), big, group('c', 100, ['U'])]
    expect(chunks(groups)).toEqual(['a+c', 'b+big'])
  })

  it('counts what a page takes beyond need over every merge, not merge by merge', () => {
    // a+b costs T 2 KB it does not need, as b+c costs U and a+c about the same; after a+b, c would
    // cost T 4 KB in all, over its allowance, though c alone would fit it.
    const groups = [group('a', 100, ['S', 'T']), group('b', 2000, ['S']), group('c', 2000, ['S', 'U'])]
    expect(chunks(groups, 2500)).toEqual(['a+b', 'c'])
  })
})
