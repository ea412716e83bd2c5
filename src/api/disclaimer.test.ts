/*
 * Checks the requests that the disclaimer module sends, not how it treats the answers. A table of
 * calls runs through `sentOnce`, and each body is compared with one that `graphqlBody` builds from
 * a document written out here by hand. Two further cases cover calls without an argument, and the
 * REST lookup is checked against a `fakeHttp` route of its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeHttp, graphqlBody, sentOnce, stopFakeHttp } from '@/testing/fakeHttp'
import {
  getOwnerListByCode,
  getTodoList,
  insertDisclaimerRecord,
  maintenanceOverview,
  maintenanceStatistics,
  pagingDisclaimerRecord,
  searchMaintenanceUserOwnerOrgList,
  selectDisclaimerRecordById,
} from './disclaimer'

// Runs after failed tests too, so a fake left by one test is stopped before the next begins.
afterEach(stopFakeHttp)

// Transcribed field by field: the list selects status and no empty, the details no status.
const NOTICE = `createTime creatorId creatorMobile creatorName desc id orgCode orgName ownerCode
  ownerName pictureUrl pictures`
/**
 * Both rank lists of the overview select the same four fields, so they share this text.
 */
const RANK = '{ accountId accountName finishCount averageResponseTime }'

describe('fire-notice and home statistics API', () => {
  const criteria = { keyword: '', startCreateTime: 1, endCreateTime: 2 }
  // Fills all five fields of `DisclaimerRecordInput`, so a field lost on the way to the body shows
  // up as a difference.
  const entity = {
    ownerCode: 'OW1',
    desc: '疏散通道堆物',
    ownerName: '星光大厦',
    pictures: ['http://x/a.png'],
    signUrl: 'http://x/s.png',
  }

  // Each row holds the root field, which also fills `%s` in the title, then the call, the
  // variables expected and the document expected. The call is wrapped in a function so that it
  // runs inside its test and not while the table is being built.
  it.each([
    [
      'pagingDisclaimerRecord',
      () => pagingDisclaimerRecord({ criteria, pageNo: 1, pageSize: 10 }),
      { criteria, pageNo: 1, pageSize: 10 },
      `query($criteria: Map_String_ObjectScalar, $pageNo: Int!, $pageSize: Int!) {
        pagingDisclaimerRecord(criteria: $criteria, pageNo: $pageNo, pageSize: $pageSize) {
          data { ${NOTICE} signUrl status updateTime }
          total
        }
      }`,
    ],
    [
      'insertDisclaimerRecord',
      () => insertDisclaimerRecord({ entity }),
      { entity },
      'mutation($entity: DisclaimerRecordInput) { insertDisclaimerRecord(entity: $entity) }',
    ],
    [
      'selectDisclaimerRecordById',
      () => selectDisclaimerRecordById({ id: '42' }),
      { id: '42' },
      `query($id: Long) { selectDisclaimerRecordById(id: $id) { ${NOTICE} signUrl updateTime } }`,
    ],
    [
      'getTodoList',
      () => getTodoList(),
      undefined,
      `query { getTodoList { id maintenanceType title overdue overdueTime startTime content
        facilityTypeName businessOwnerName } }`,
    ],
    [
      'maintenanceStatistics',
      () => maintenanceStatistics({ isToday: true, maintenanceOrgCode: 'vrn001' }),
      { isToday: true, maintenanceOrgCode: 'vrn001' },
      `query($maintenanceOrgCode: String, $isToday: Boolean) {
        maintenanceStatistics(maintenanceOrgCode: $maintenanceOrgCode, isToday: $isToday) {
          disclaimerCount routineCount emergencyCount faultCount
        }
      }`,
    ],
    [
      'maintenanceOverview',
      () => maintenanceOverview({ maintenanceOrgCode: 'vrn001' }),
      { maintenanceOrgCode: 'vrn001' },
      `query($maintenanceOrgCode: String) {
        maintenanceOverview(maintenanceOrgCode: $maintenanceOrgCode) {
          routineStatistics { init finished total }
          routineRankList ${RANK}
          faultFixRankList ${RANK}
        }
      }`,
    ],
    [
      'searchMaintenanceUserOwnerOrgList',
      () => searchMaintenanceUserOwnerOrgList({ key: '2001' }),
      { key: '2001' },
      `query($key: String) { searchMaintenanceUserOwnerOrgList(key: $key) { ownerCode ownerName } }`,
    ],
  ])('%s sends its document and its argument unchanged', async (root, call, variables, doc) => {
    // `toStrictEqual` also tells a key set to undefined from a missing one, which `toEqual` would
    // let pass. The layout of the documents differs from the module's, `query {` here against a
    // bare `{` there for the to-do list, so both sides have to reach one printed form before they
    // can match.
    expect((await sentOnce(root, call)).body).toStrictEqual(graphqlBody(doc, variables))
  })

  it.each([
    ['maintenanceOverview', () => maintenanceOverview()],
    ['selectDisclaimerRecordById', () => selectDisclaimerRecordById()],
  ])('%s called without an argument sends no variables', async (root, call) => {
    // Looks at the key names, so even an empty `variables` object would fail. The `?? {}` turns a
    // missing body into an empty list, which fails as a readable difference instead of a
    // TypeError.
    expect(Object.keys((await sentOnce(root, call)).body ?? {})).toEqual(['query'])
  })

  it('asks the master data for the owner units of an organisation over REST', async () => {
    const path = '/digital/api/v1/mdm/doc/t_business_owner/list'
    const server = fakeHttp({ [`POST ${path}`]: { data: [] } })
    await getOwnerListByCode('vrn001')
    // `toMatchObject` compares only the properties named here; others on the recorded request are
    // ignored.
    expect(server.sent[0]).toMatchObject({
      method: 'POST',
      path,
      body: { eq: { t_maintenance_org_rel_code: 'vrn001' } },
    })
  })
})
