import { defineComponent } from 'vue'
import { navigateTo } from '@/platform'
import { pagingEmergencyMaintenTask, type FaultFixKind } from '@/api/faultFix'
import type { RoleWord, TaskStatus } from '@/api/types'
import { readRoot } from '@/common/answer'
import { LatestOnly } from '@/common/guards'
import { pageMixin } from '@/common/mixins'
import { pagedListMixin, pageOf } from '@/common/pagedList'
import { listOf, text } from '@/common/read'
import { getContactList } from '@/api/owner'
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

interface Contact {
  name: string
  number: string
}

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
      contactsShown: false,
      contacts: [] as Contact[],
      contactsAnswer: new LatestOnly(),
    }),
    onLoad(query) {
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
      async call(card: OrderCard) {
        if (kind === 'FAULT_TRACING') {
          this.takePhoneCall(card.executorMobile)
          return
        }
        // opens empty, and only the answer to the latest tap may fill it
        this.contacts = []
        this.contactsShown = true
        const page = await this.contactsAnswer.take(
          readRoot(
            getContactList(card.businessOwnerId, this.userInfo.orgCode ?? ''),
            'pagingOwnerMaintenancePersonList',
          ),
        )
        if (!page) return
        this.contacts = listOf(page.data).map((person) => ({
          name: text(person.userName),
          number: text(person.mobile),
        }))
      },
    },
  })
