/*
 * Calls each function of accountApi once against a fake HTTP layer and compares what was sent with
 * what was passed in. Each table row gives the function's name, the method, the path, whether the
 * argument travels as body or query, and the argument itself. One shared test body runs for every
 * row, so covering another function takes only another row. The fake is taken down after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeHttp, stopFakeHttp } from '@/testing/fakeHttp'
import { accountApi } from './account'

const U = '/b-user/api/v1/buser'

afterEach(stopFakeHttp)

describe('account API', () => {
  // Each call is one fixed method and path; its argument goes out unchanged.
  it.each([
    [
      'login',
      'post',
      '/b-uaa/oauth/code',
      'body',
      {
        clientId: 'corvanth',
        authenticationType: 'switch_role',
        terminal: 'APP',
        roleCode: 'ab12cdmanager',
      },
    ],
    ['auth', 'get', '/b-uaa/oauth/getToken', 'params', { code: 'C1', clientId: 'zelko' }],
    [
      'getUserInfo',
      'post',
      U + '/account/getCurrentLoginAccount',
      'body',
      { mobile: '13800000001', appCode: 'zelko' },
    ],
    [
      'sendSmsByAli',
      'post',
      U + '/sms/sendSmsByAli',
      'body',
      { mobile: '13800000001', smsType: 2 },
    ],
    [
      'checkValidCode',
      'post',
      U + '/sms/checkValidCode',
      'body',
      { mobile: '13800000001', smsType: 1, captcha: '' },
    ],
    [
      'register',
      'post',
      U + '/account/register',
      'body',
      { mobile: '13800000001', password: 'YWJjZGU=', appCode: 'zelko' },
    ],
    [
      'modifyPassword',
      'post',
      U + '/account/modifyPassword',
      'body',
      { mobile: '13800000001', password: 'YWJjZGU=' },
    ],
    ['getOrgListByName', 'get', U + '/org/getByName', 'params', { name: '' }],
    ['getOrgDetailById', 'get', U + '/org/detail', 'params', { id: '2003' }],
    [
      'applyTeam',
      'post',
      U + '/user/applyJoinToOrg',
      'body',
      { accountId: '10005', orgId: '2003', appCode: 'zelko' },
    ],
    ['getApplyDetail', 'get', U + '/user/getApplyDetail', 'params', { id: 900001 }],
    [
      'joinToOrg',
      'post',
      U + '/user/joinToOrg',
      'body',
      { applyId: 900001, status: 2, rejectedReason: '信息不全' },
    ],
  ] as const)('%s: %s %s', async (name, method, path, carrier, argument) => {
    // Only the row's own path is given an answer.
    const server = fakeHttp({ [path]: { code: 200 } })
    // Looking up by a union of names gives a union of functions with different parameters, which
    // cannot be called directly, so the signature is widened to a plain object.
    const call = accountApi[name] as (argument: object) => Promise<{ data: unknown }>
    const answer = await call(argument)

    // Comparing the whole list also fails the test when a function sends a second request.
    expect(server.sent.map((s) => [s.method, s.path])).toEqual([[method.toUpperCase(), path]])
    const [seen] = server.sent
    // Only the expected carrier is compared; the other one is not looked at.
    if (carrier === 'body') expect(seen?.body).toEqual(argument)
    else expect(seen?.params).toEqual(argument)
    // The response comes back with its body under data, not unwrapped.
    expect(answer.data).toEqual({ code: 200 })
  })
})
