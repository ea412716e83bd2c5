import { reactive } from 'vue'

/** Badge texts of the tab bar's tabs, by index. */
export const tabBadges = reactive<Record<number, string>>({})

export function setTabBarBadge(index: number, text: string) {
  tabBadges[index] = text
}

export function removeTabBarBadge(index: number) {
  delete tabBadges[index]
}
