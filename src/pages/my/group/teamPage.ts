import { defineComponent } from 'vue'
import { getPagingPersonsByOrgId, MEMBER_PAGE_SIZE } from '@/api/org'
import { readAccount } from '@/common/answer'
import { pageMixin } from '@/common/mixins'
import { pageOf, pagedListMixin } from '@/common/pagedList'
import { recordOf, text } from '@/common/read'
import { toMemberCard, type MemberCard } from './members'

/** Both team pages: the members, loaded once when the page opens, 20 a page. */
export const teamPageMixin = defineComponent({
  mixins: [
    pageMixin,
    pagedListMixin<MemberCard>({ pageSize: MEMBER_PAGE_SIZE, reloadOnShow: false }),
  ],
  methods: {
    async fetchPage(pageNo: number) {
      const answer = await readAccount(getPagingPersonsByOrgId(this.userInfo.orgId ?? '', pageNo))
      if (answer === undefined) return null
      const page = recordOf(answer)
      // an entry that is no record is a member without fields, as in every paged list
      const members = Array.isArray(page.data) ? page.data.map(recordOf) : null
      return pageOf({ data: members, total: text(page.total) }, (member) =>
        toMemberCard(member, this.userInfo.accountId),
      )
    },
  },
})
