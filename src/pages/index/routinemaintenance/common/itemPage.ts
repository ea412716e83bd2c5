import { defineComponent } from 'vue'
import { setNavigationBarTitle } from '@/platform'

let shown = 0

/**
 * A new identity for a page's panel, so that the framework re-creates it and it loads afresh on
 * every show; the counter keeps two shows apart even if the random digits repeat.
 */
export const freshPanelKey = (pageName: string) =>
  `${pageName}-${++shown}-${String(Math.random()).slice(2, 8)}`

/**
 * The four pages of a system's items and an item's record: they read the task, system and item
 * from their link, are titled with the system's or the item's name, and re-create their panel
 * on every show.
 */
export const itemPageMixin = (pageName: string, titledBy: 'faName' | 'eqName') =>
  defineComponent({
    data: () => ({
      id: null as string | null,
      faCode: null as string | null,
      faName: '',
      eqCode: null as string | null,
      eqName: '',
      businessOwnerId: null as string | null,
      panelKey: '',
    }),
    computed: {
      /** the system panel's input */
      systemProps() {
        return { id: this.id, facilityTypeCode: this.faCode, facilityTypeName: this.faName }
      },
      /** the item panel's input */
      itemProps() {
        return {
          ...this.systemProps,
          equipmentTypeCode: this.eqCode,
          equipmentTypeName: this.eqName,
          businessOwnerId: this.businessOwnerId,
        }
      },
    },
    onLoad(query) {
      this.id = query.id ?? null
      this.faCode = query.faCode ?? null
      this.faName = query.faName ?? ''
      this.eqCode = query.eqCode ?? null
      this.eqName = query.eqName ?? ''
      this.businessOwnerId = query.businessOwnerId ?? null
      setNavigationBarTitle(this[titledBy], this)
    },
    onShow() {
      this.panelKey = freshPanelKey(pageName)
    },
  })
