// A sign-in page opened by a 401 remembers the page it opened over and who was signed in then.
// When that account signs in there again, in the same team and role, the app goes back to the
// page, which kept everything typed and picked; any other sign-in lands as a sign-in does.
import { getCurrentPages, navigateTo } from '@/platform'
import type { PageEntry } from '@/platform/router'
import { useUserStore, type UserInfo } from '@/store/user'
import { text } from './read'

export const SIGN_IN_PAGE = '/pages/login/login'

interface SignedInAs {
  accountId: string
  orgCode: string
  roleCode: string
}

interface Expiry {
  /** the page the sign-in page opened over */
  over: PageEntry | undefined
  who: SignedInAs
  /** until the navigation to the sign-in page has run */
  opening: boolean
}

let expiry: Expiry | null = null

const isSignInPage = (entry: PageEntry | undefined) => entry?.route.path === SIGN_IN_PAGE

const signedInAs = (record: UserInfo): SignedInAs => ({
  accountId: text(record.accountId),
  orgCode: text(record.orgCode),
  roleCode: text(record.roleCode),
})

// pages kept for one team and role would file their records under another
const sameSignIn = (before: SignedInAs, after: SignedInAs) =>
  before.accountId !== '' &&
  before.accountId === after.accountId &&
  before.orgCode === after.orgCode &&
  before.roleCode === after.roleCode

/** Where the remembered page lies on the stack, while the sign-in page opened over it is there. */
function rememberedAt(pages: PageEntry[], { over }: Expiry): number {
  const at = over ? pages.indexOf(over) : -1
  return at >= 0 && isSignInPage(pages[at + 1]) ? at : -1
}

/**
 * What a 401 does: opens the sign-in page over the top page, once however many requests are
 * refused together, and none over a sign-in page.
 */
export function signInAgain(): void {
  const pages = getCurrentPages()
  if (expiry && (expiry.opening || rememberedAt(pages, expiry) >= 0)) return
  const over = pages.at(-1)
  if (isSignInPage(over)) return
  const opened: Expiry = { over, who: signedInAs(useUserStore().userInfo), opening: true }
  expiry = opened
  const done = () => {
    opened.opening = false
  }
  navigateTo(SIGN_IN_PAGE).then(done, done)
}

/**
 * Ends what a 401 remembered, at a sign-in's final commit of `record`: how many pages to go back
 * to the remembered page when the same account, team and role signed in again, or null when the
 * sign-in lands as usual.
 */
export function pagesBackAfterSignIn(record: UserInfo): number | null {
  const ended = expiry
  expiry = null
  if (!ended || !sameSignIn(ended.who, signedInAs(record))) return null
  const pages = getCurrentPages()
  const at = rememberedAt(pages, ended)
  return at >= 0 ? pages.length - 1 - at : null
}
