// Account-server answers ({ code, msg, data }) arrive resolved whatever their code.
import type { AccountAnswer } from '@/api/account'

export const accepted = (body: AccountAnswer | undefined): boolean => body?.code === 200

/** The refusal's own text; an answer without one still says something. */
export const messageOf = (body: AccountAnswer | undefined): string =>
  typeof body?.msg === 'string' && body.msg !== '' ? body.msg : '请求异常'
