/*
 * Builds the operator's and the manager's order lists, one component for each fault-fix kind. Both
 * mix in the shared paging and supply fetchPage, which turns the current tab or filters into
 * criteria, asks for one page and maps its orders to cards. Handlers that change a filter write
 * the state first and then call list.reload(), because fetchPage reads that state when it runs.
 */
import { defineComponent } from 'vue'
import { navigateTo } from '@/platform'
import { pagingEmergencyMaintenTask, type FaultFixKind } from '@/api/faultFix'
import type { RoleWord, TaskStatus } from '@/api/types'
import { readRoot } from '@/common/answer'
import { pageMixin } from '@/common/mixins'
import { pagedListMixin, pageOf } from '@/common/pagedList'
import type { ContactsPopup } from '@/components/common/ownerContactsPopup.vue'
import {
  AREA_OF,
  MANAGER_TABS,
  OPERATOR_TABS,
  managerCriteria,
  operatorCriteria,
  operatorOrderUrl,
  toOrderCard,
  type OrderCard,
} from './cards'
import { rolePageUrl } from '@/common/links'
import type { FaultFixCriteria } from '@/api/faultFix'

async function loadOrderPage(
  kind: FaultFixKind,
  role: RoleWord,
  criteria: FaultFixCriteria,
  pageNo: number,
) {
  const page = await readRoot(pagingEmergencyMaintenTask(criteria, pageNo), 'pagingFaultFixTask')
  // A request without an answer becomes null, which keeps it apart from an empty page, as that
  // still goes through pageOf.
  return page === undefined ? null : pageOf(page, (order) => toOrderCard(order, kind, role))
}

/** The operator's orders of one kind in three tabs; a tap opens the page for the order's status. */
export const operatorListPage = (kind: FaultFixKind) =>
  defineComponent({
    mixins: [pageMixin, pagedListMixin<OrderCard>({ pageSize: 20 })],
    data: () => ({ tabTexts: OPERATOR_TABS, tab: 0 }),
    methods: {
      fetchPage(pageNo: number) {
        return loadOrderPage(kind, 'operate', operatorCriteria(kind, this.tab), pageNo)
      },
      changeTab({ index }: { index: number }) {
        this.tab = index
        void this.list.reload()
      },
      openOrder(card: OrderCard) {
        void navigateTo(operatorOrderUrl(kind, card))
      },
    },
  })

/**
 * The manager's orders of one kind by status, with a search and the today filter; the phone of an
 * order not yet started reaches the owner unit's people (emergency) or the executor (tracking).
 */
export const managerListPage = (kind: FaultFixKind) =>
  defineComponent({
    mixins: [pageMixin, pagedListMixin<OrderCard>({ pageSize: 20 })],
    data: () => ({
      tabTexts: MANAGER_TABS[kind].map((tab) => tab.text),
      status: 'INIT' as TaskStatus | '',
      keyword: '',
      isToday: false,
    }),
    onLoad(query) {
      // Any non-empty value turns the filter on, the text "false" included, so a link that doesn't
      // want it must leave the key out.
      this.isToday = Boolean(query.isToday)
    },
    methods: {
      fetchPage(pageNo: number) {
        const { status, keyword, isToday } = this
        return loadOrderPage(
          kind,
          'admin',
          managerCriteria(kind, { status, keyword, isToday }),
          pageNo,
        )
      },
      changeTab({ index }: { index: number }) {
        // The index counts within this kind's own tabs, the same array the tab texts come from; an
        // index outside it gives the empty status.
        this.status = MANAGER_TABS[kind][index]?.status ?? ''
        void this.list.reload()
      },
      search({ condition }: { condition?: string }) {
        this.keyword = condition ?? ''
        void this.list.reload()
      },
      openOrder(card: OrderCard) {
        void navigateTo(rolePageUrl(AREA_OF[kind], 'admin', 'details', { id: card.id }))
      },
      call(card: OrderCard) {
        // Tracking dials the number already on the card. The emergency branch needs a popup with
        // ref "contacts" in the page's template, which looks the people up by owner id.
        if (kind === 'FAULT_TRACING') this.takePhoneCall(card.executorMobile)
        else void (this.$refs.contacts as ContactsPopup).open(card.businessOwnerId)
      },
    },
  })
