/*
 * Combines the shared page behaviour with a paged list and supplies the list's loader, which turns
 * each fetched member into a card.
 */
import { defineComponent } from 'vue'
import { getPagingPersonsByOrgId, MEMBER_PAGE_SIZE, type MemberPage } from '@/api/org'
import { pageMixin } from '@/common/mixins'
import { pageOf, pagedListMixin } from '@/common/pagedList'
import { recordOf } from '@/common/read'
import { toMemberCard, type MemberCard } from './members'

/** Both team pages: the members, loaded once when the page opens, 20 a page. */
export const teamPageMixin = defineComponent({
  mixins: [
    pageMixin,
    pagedListMixin<MemberCard>({ pageSize: MEMBER_PAGE_SIZE, reloadOnShow: false }),
  ],
  methods: {
    // The optional chaining lets an answer without data reach `recordOf` instead of throwing. The
    // signed-in account's id goes into every card to mark the own one.
    async fetchPage(pageNo: number) {
      const answer = await getPagingPersonsByOrgId(this.userInfo.orgId ?? '', pageNo)
      const page = recordOf(answer.data?.data) as MemberPage
      return pageOf(page, (member) => toMemberCard(member, this.userInfo.accountId))
    },
  },
})
