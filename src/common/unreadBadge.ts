import { defineComponent } from 'vue'
import { getUnreadCount } from '@/api/message'
import { navigateTo, pageViewOf } from '@/platform'
import { rootOf } from './answer'
import { count } from './read'
import { util } from './lib/util'
import { pageMixin } from './mixins'

/** Where the badge's button leads. */
export const MESSAGE_CENTRE = '/pages/message/detail'

/** The unread count on the first title-bar button of the tab that mixes this in. */
export const unreadBadgeMixin = defineComponent({
  mixins: [pageMixin],
  methods: {
    goToMessage() {
      void navigateTo(MESSAGE_CENTRE)
    },
    /** Resolves once the badge is set; a failed count leaves the badge as it was. */
    async messageFresh(): Promise<void> {
      const { orgCode, accountId } = this.userInfo
      let answer
      try {
        answer = await getUnreadCount(orgCode, String(accountId ?? ''))
      } catch {
        return // the client has told the user
      }
      util.updateNavBadge(count(rootOf(answer.data, 'statisticsUnread')), pageViewOf(this))
    },
  },
})
