import { showToast } from '@/platform'
import type { GqlBody, HttpAnswer } from './http'
import { isRecord, recordOf, type Fields } from './read'

// Reading an answer: the client has toasted a failure or the GraphQL errors already, so a page
// only needs the value, or to know there is nothing to show.

type Root<T, K extends keyof T> = Exclude<T[K], undefined> | null

/**
 * The root field of an answer's body; null when the answer has none, undefined when it carried
 * GraphQL errors, which are logged and change nothing on the page.
 */
export function rootOf<T, K extends keyof T & string>(
  body: GqlBody<T>,
  field: K,
): Root<T, K> | undefined {
  if (body.errors) {
    console.log(`[${field}] 请求返回结果`, body.errors)
    return undefined
  }
  const value = body.data?.[field]
  return value === undefined ? null : (value as Root<T, K>)
}

/**
 * Awaits a GraphQL API call and reads its root field: undefined when the request failed or was
 * refused (nothing changes), null when the answer has no such root, otherwise its value.
 */
export async function readRoot<T, K extends keyof T & string>(
  request: Promise<HttpAnswer<GqlBody<T>>>,
  field: K,
): Promise<Root<T, K> | undefined> {
  let answer: HttpAnswer<GqlBody<T>>
  try {
    answer = await request
  } catch {
    return undefined // the client has told the user
  }
  return rootOf(answer.data, field)
}

/**
 * Awaits a GraphQL API call and reads its whole `data`, for a query of several root fields: the
 * data record even beside GraphQL errors (logged), as the roots that did answer still count;
 * null when the answer has none; undefined when the request failed.
 */
export async function readData<T>(
  request: Promise<HttpAnswer<GqlBody<T>>>,
): Promise<T | null | undefined> {
  let answer: HttpAnswer<GqlBody<T>>
  try {
    answer = await request
  } catch {
    return undefined // the client has told the user
  }
  const body = answer.data
  if (body.errors) console.log('请求返回结果', body.errors)
  return isRecord(body.data) ? body.data : null
}

// The account server's answers ({ code, msg, data }) carry no `status`, so the client resolves
// them whatever their code and toasts nothing; the sign-in server's ({ status, msg, data }) reach
// the caller only when accepted.

/** An account-server answer that did what was asked: `code` 200. */
export const accepted = (body: Fields): boolean => body.code === 200

/** The SMS code check answers its verdict in `data`. */
export const dataIsTrue = (body: Fields): boolean => body.data === true

/** The refusal's own text; an answer without one still says something. */
export const messageOf = (body: Fields): string =>
  typeof body.msg === 'string' && body.msg !== '' ? body.msg : '请求异常'

/**
 * Awaits an account-server or sign-in call and reads its `data`, to be read through `read.ts`:
 * undefined when the request failed (the client has told the user), null when the answer has
 * none. Without `accepts` the answer counts as it comes, whatever its code; with it, an answer
 * it refuses is told as its `msg` and gives undefined.
 */
export async function readAccount(
  request: Promise<HttpAnswer<unknown>>,
  accepts?: (body: Fields) => boolean,
): Promise<unknown> {
  let answer: HttpAnswer<unknown>
  try {
    answer = await request
  } catch {
    return undefined // the client has told the user
  }
  const body = recordOf(answer.data)
  if (accepts && !accepts(body)) {
    showToast({ title: messageOf(body) })
    return undefined
  }
  return body.data ?? null
}
