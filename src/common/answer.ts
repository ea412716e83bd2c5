import type { GqlBody, HttpAnswer } from './http'

// Reading a GraphQL answer: the client has toasted a failure or the errors already, so a page
// only needs the root field's value, or to know there is nothing to show.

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
