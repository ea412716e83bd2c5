/*
 * Calls the organisation module through its default export and checks the requests it sends to the
 * fake HTTP server. The first table covers the REST calls with one canned answer for the path in
 * question; the last one covers the two GraphQL queries, where only the name of the variable
 * differs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeHttp, sentOnce, stopFakeHttp } from '@/testing/fakeHttp'
import orgApi from './org'

/**
 * Written out again here, so a changed prefix in org.ts fails the whole REST table.
 */
const U = '/b-user/api/v1/buser'

afterEach(stopFakeHttp)

describe('organisation API', () => {
  // After the call, each row lists the method, the path behind the prefix, the query and the body.
  // Ids appear both as numbers and as text and must be passed on unconverted.
  it.each([
    [
      'getCountByOrgId',
      () => orgApi.getCountByOrgId(2001),
      'GET',
      '/user/countByOrgId',
      {
        orgId: 2001,
      },
      undefined,
    ],
    [
      'getPagingPersonsByOrgId',
      () => orgApi.getPagingPersonsByOrgId('2001', 3),
      'GET',
      '/user/selectByOrgId',
      { orgId: '2001', pageNo: 3, pageSize: 20 },
      undefined,
    ],
    ['enableUser', () => orgApi.enableUser(5003), 'PUT', '/user/enable', undefined, { id: 5003 }],
    [
      'disableUser',
      () => orgApi.disableUser('5003'),
      'PUT',
      '/user/disable',
      undefined,
      {
        id: '5003',
      },
    ],
    ['deleteUser', () => orgApi.deleteUser(5003), 'DELETE', '/user/5003', undefined, undefined],
    [
      'getCurrantAccountRole',
      () => orgApi.getCurrantAccountRole(),
      'GET',
      '/role/getCurrentAccountRole',
      undefined,
      undefined,
    ],
    [
      'getCurrentAccountOrg',
      () => orgApi.getCurrentAccountOrg(),
      'GET',
      '/org/getCurrentAccountOrg',
      undefined,
      undefined,
    ],
  ])('%s: %s %s', async (_name, call, method, path, params, body) => {
    const server = fakeHttp({ [U + path]: { code: 200, data: true } })
    const answer = await call()
    // Comparing the whole array also proves that the call sent exactly one request.
    expect(server.sent).toEqual([expect.objectContaining({ method, path: U + path, params, body })])
    // The answer keeps its `code` wrapper: these functions do not unpack it, so callers find the
    // payload one level deeper.
    expect(answer.data).toEqual({ code: 200, data: true })
  })

  it('passes a query given to the role and organisation lists on', async () => {
    const server = fakeHttp({ [U + '/role/getCurrentAccountRole']: { code: 200 } })
    await orgApi.getCurrantAccountRole({ appCode: 'zelko' })
    expect(server.sent[0]?.params).toEqual({ appCode: 'zelko' })
  })

  // getBusinessByCode must name its variable `ownerCode`, the other query plain `code`.
  it.each([
    ['getBusinessByCode', () => orgApi.getBusinessByCode('vrn001'), { ownerCode: 'vrn001' }],
    ['getMaintenanceByCode', () => orgApi.getMaintenanceByCode('OW1'), { code: 'OW1' }],
  ])('%s sends its code', async (root, call, variables) => {
    const sent = await sentOnce(root, call)
    expect(sent).toMatchObject({ method: 'POST', path: '/graphql', field: root })
    expect(sent.variables).toStrictEqual(variables)
  })
})
