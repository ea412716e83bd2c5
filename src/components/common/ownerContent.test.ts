/*
 * Drives `loadOwnerContent` with hand-made answers and logs both the requests and what the target
 * receives. The table runs each kind of answer under both failure modes where they differ; the
 * last test overlaps two loads on one `LatestOnly` to see the earlier one dropped.
 */
import { describe, expect, it } from 'vitest'
import { LatestOnly } from '@/common/guards'
import { deferred } from '@/testing/fakeHttp'
import type { TreeNode } from '@/api/contract'
import { loadOwnerContent, type OnFailure } from './ownerContent'

type Ticks = (string | null)[] | null | undefined
type Tree = (TreeNode | null)[] | null | undefined

const TREE = [{ code: 'FAS', name: '火灾自动报警系统' }]

/** Runs one load and tells what was asked for and what the form was given, in order. */
async function run(ticks: Ticks, tree: Tree, onFailure: OnFailure) {
  // Requests and results share one log, so the table also proves that the ticks are applied before
  // the tree is asked.
  const events: string[] = []
  await loadOwnerContent(
    new LatestOnly(),
    {
      // The comma expression logs at the moment of the call and then returns the answer.
      ticks: () => (events.push('ask ticks'), Promise.resolve(ticks)),
      tree: () => (events.push('ask tree'), Promise.resolve(tree)),
    },
    {
      ticked: (codes) => events.push(`ticked ${JSON.stringify(codes)}`),
      tree: (nodes) => events.push(`tree ${nodes.length}`),
    },
    onFailure,
  )
  return events
}

describe('loadOwnerContent', () => {
  // Null and undefined must stay apart: a null root gives an empty list in either mode, while
  // undefined stops the sequence under 'stop'. Null and '' among the codes are filtered out.
  it.each<[string, Ticks, Tree, OnFailure, string[]]>([
    [
      'both answered',
      ['SMK', null, '', 'HYD'],
      TREE,
      'stop',
      ['ask ticks', 'ticked ["SMK","HYD"]', 'ask tree', 'tree 1'],
    ],
    [
      'absent roots give empty lists',
      null,
      null,
      'stop',
      ['ask ticks', 'ticked []', 'ask tree', 'tree 0'],
    ],
    ['failed ticks end the sequence', undefined, TREE, 'stop', ['ask ticks']],
    [
      'failed tree keeps the tree',
      ['SMK'],
      undefined,
      'stop',
      ['ask ticks', 'ticked ["SMK"]', 'ask tree'],
    ],
    [
      'failed ticks count as none',
      undefined,
      TREE,
      'empty',
      ['ask ticks', 'ticked []', 'ask tree', 'tree 1'],
    ],
    [
      'a failed tree counts as none',
      ['SMK'],
      undefined,
      'empty',
      ['ask ticks', 'ticked ["SMK"]', 'ask tree', 'tree 0'],
    ],
  ])('%s (%s)', async (_case, ticks, tree, onFailure, events) => {
    expect(await run(ticks, tree, onFailure)).toEqual(events)
  })

  it.each<OnFailure>(['stop', 'empty'])(
    'a later load drops the earlier one, which asks nothing more (%s)',
    async (onFailure) => {
      // Both loads must share this object; with one each, neither would replace the other.
      const latest = new LatestOnly()
      const given: string[] = []
      const asked: string[] = []
      const load = (owner: string, ticks: Promise<Ticks>) =>
        loadOwnerContent(
          latest,
          {
            ticks: () => (asked.push(`ticks ${owner}`), ticks),
            tree: () => (asked.push(`tree ${owner}`), Promise.resolve(TREE)),
          },
          {
            ticked: (codes) => given.push(`ticked ${codes.join()}`),
            tree: () => given.push(`tree ${owner}`),
          },
          onFailure,
        )
      // Holds back A's ticks until B has run to its end, so A's answer is certain to come late.
      const late = deferred<Ticks>()
      const first = load('A', late.promise)
      await load('B', Promise.resolve(['B-01']))
      late.resolve(['A-01'])
      await first
      // No 'tree A' under 'empty' either: a dropped answer ends the sequence and is not treated as
      // a failed one.
      expect(asked).toEqual(['ticks A', 'ticks B', 'tree B'])
      expect(given).toEqual(['ticked B-01', 'tree B'])
    },
  )
})
