import type { LatestOnly } from '@/common/guards'
import type { TreeNode } from '@/api/contract'

// What the content checklist shows once a form has chosen an owner unit: the server's default
// ticks for it, then its content tree. The contract and the plan form ask their own documents.

/** A `readRoot` answer: undefined when the request failed, null when the root is absent. */
type RootAnswer<T> = Promise<T | null | undefined>

export interface OwnerContentRequests {
  ticks: () => RootAnswer<(string | null)[]>
  tree: () => RootAnswer<(TreeNode | null)[]>
}

export interface OwnerContentTarget {
  /** the default ticks, which replace the form's own */
  ticked: (codes: string[]) => void
  tree: (nodes: (TreeNode | null)[]) => void
}

/** 'stop': a failed answer ends the sequence with what came so far; 'empty': it counts as []. */
export type OnFailure = 'stop' | 'empty'

const codesOf = (codes: (string | null)[]): string[] =>
  codes.filter((code): code is string => typeof code === 'string' && code !== '')

/**
 * Asks the default ticks, applies them, then asks the tree and applies it. An answer that comes
 * after a later load of the same `latest` has started is dropped, and the sequence ends there.
 */
export async function loadOwnerContent(
  // what page data makes of a LatestOnly: its private counter is not in the type
  latest: Pick<LatestOnly, 'take'>,
  requests: OwnerContentRequests,
  target: OwnerContentTarget,
  onFailure: OnFailure,
): Promise<void> {
  const ticks = await latest.take(requests.ticks().then((value) => ({ value })))
  if (!ticks || (ticks.value === undefined && onFailure === 'stop')) return
  target.ticked(codesOf(ticks.value ?? []))
  const tree = await latest.take(requests.tree().then((value) => ({ value })))
  if (!tree || (tree.value === undefined && onFailure === 'stop')) return
  target.tree(tree.value ?? [])
}
