import { text } from '@/common/read'
import type { TreeNode } from '@/api/contract'

// The rules of the content checklist: which groups show, their titles, and a tick's toggle.

export interface ContentGroup {
  code: string
  title: string
  items: { code: string; name: string; ticked: boolean }[]
}

/** Groups with at least one item, titled with their ticked count when there is one. */
export function contentGroupsOf(tree: (TreeNode | null)[], ticked: string[]): ContentGroup[] {
  return tree.flatMap((group, index) => {
    const items = (group?.children ?? []).map((item) => ({
      code: text(item?.code),
      name: text(item?.name),
      ticked: ticked.includes(text(item?.code)),
    }))
    if (items.length === 0) return []
    const count = items.filter((item) => item.ticked).length
    const name = text(group?.name)
    return [
      {
        code: text(group?.code) || String(index),
        title: count > 0 ? `${name} ( ${count} )` : name,
        items,
      },
    ]
  })
}

/** A tap on an item: a ticked item goes, the others keeping their order; else it is appended. */
export const toggleCode = (ticked: string[], code: string) =>
  ticked.includes(code) ? ticked.filter((c) => c !== code) : [...ticked, code]
