// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, signedInCallers, TEST_NOW } from '../testing/helpers'

const MANAGER = '13800000001'
const OPERATOR = '13800000002'

/**
 * The phone numbers serve as keys: tokens[MANAGER] is that caller's token, and value, refusal and
 * gql take the same string as their first argument. The tests count on the seed data being back in
 * place for each of them: one deletes contract 3001 and a later one edits it.
 */
const callers = signedInCallers([MANAGER, OPERATOR], TEST_NOW)
const { server, tokens, value, refusal } = callers

describe('owner units to bind', () => {
  // The query is written out by hand because hasContract comes back only if the document selects
  // it, and value takes just a root field and variables.
  it('tells which units are bound by a contract', async () => {
    // the plan form's own document selects the flag
    const res = await server().app.inject({
      method: 'POST',
      url: '/graphql',
      headers: { 'content-type': 'application/json', ...bearer(tokens[MANAGER] ?? '') },
      payload: JSON.stringify({
        query:
          '{ searchMaintenanceBusinessOrgList(maintenanceOrgCode: "vrn001") { ownerCode hasContract } }',
      }),
    })
    expect(res.json()).toEqual({
      data: {
        searchMaintenanceBusinessOrgList: [
          { ownerCode: 'OW330108001', hasContract: true },
          { ownerCode: 'OW330106002', hasContract: true },
          { ownerCode: 'OW330110003', hasContract: false },
          { ownerCode: 'OW330102004', hasContract: false },
          { ownerCode: 'OW330105005', hasContract: false },
        ],
      },
    })
  })

  it('lists the units of the organisation', async () => {
    const units = await value<{ ownerCode: string; ownerName: string }[]>(
      MANAGER,
      'searchMaintenanceBusinessOrgList',
      { maintenanceOrgCode: 'vrn001' },
    )
    // the contract form's and the plan form's documents both ask for this root field
    expect(units.map(({ ownerCode, ownerName }) => ({ ownerCode, ownerName }))).toEqual([
      { ownerCode: 'OW330108001', ownerName: '杭州滨江星光大厦物业管理有限公司' },
      { ownerCode: 'OW330106002', ownerName: '杭州西溪湿地酒店有限公司' },
      { ownerCode: 'OW330110003', ownerName: '余杭未来科技城第一小学' },
      { ownerCode: 'OW330102004', ownerName: '杭州湖滨银泰商业管理有限公司' },
      { ownerCode: 'OW330105005', ownerName: '拱墅区运河文化艺术中心' },
    ])
  })

  // The first set names an organisation other than the caller's, the second names none. The
  // resolver has no check of its own, so both messages have to come out of namedOrg.
  it.each([
    [{ maintenanceOrgCode: 'vrn002' }, '无权查看该组织的数据'],
    [{}, '缺少参数 maintenanceOrgCode'],
  ])('refuses %j', async (variables, message) => {
    expect(await refusal(MANAGER, 'searchMaintenanceBusinessOrgList', variables)).toBe(message)
  })

  it('answers the content tree with its empty group and the default ticks', async () => {
    const tree = await value<{ code: string; children: { code: string }[] }[]>(
      MANAGER,
      'getMaintenanceContentTree',
      { ownerCode: 'OW330110003' },
    )
    // EX01 has no items and must still appear, with an empty list, instead of being dropped. The
    // unit has no FS01 group, which the refusal of FS01-01 further down relies on.
    expect(tree.map((g) => [g.code, g.children.map((c) => c.code)])).toEqual([
      ['FA01', ['FA01-01', 'FA01-02', 'FA01-03']],
      ['SM01', ['SM01-01', 'SM01-02']],
      ['EX01', []],
    ])
    expect(
      await value(MANAGER, 'contractDefaultSelectedMaintenanceItem', { ownerCode: 'OW330108001' }),
    ).toEqual(['FS01-01', 'FS01-02', 'FA01-01'])
  })

  it.each(['getMaintenanceContentTree', 'contractDefaultSelectedMaintenanceItem'])(
    '%s refuses an unknown owner unit',
    async (rootField) => {
      expect(await refusal(MANAGER, rootField, { ownerCode: 'OW999' })).toBe('业主单位不存在')
    },
  )
})

interface Contract {
  id: string
  businessOwnerCode: string
  status: string
  payment: number | null
  contractName: string
  businessOwnerName: string
  attachments: string[]
  content: string[]
  beginAt: number
}
interface Log {
  action: string
  contractName: string
  creatorName: string
  ownerName: string
}
/**
 * total counts the matches, not the rows on the page: the change log expects 12 with a page size
 * of 10.
 */
type Page<T> = { data: T[]; total: number }

const ORG = { maintenanceOrgCode: 'vrn001' }
const listOf = (status?: string) =>
  value<Page<Contract>>(MANAGER, 'pagingMaintenanceContractList', {
    ...ORG,
    pageNo: 1,
    pageSize: 10,
    ...(status ? { status } : {}),
  })
/**
 * An empty key is falsy and left out of the variables, so the '' row of the change log test sends
 * no key at all.
 */
const logOf = (key?: string) =>
  value<Page<Log>>(MANAGER, 'pagingMaintenanceContractLog', {
    ...ORG,
    pageNo: 1,
    pageSize: 10,
    ...(key ? { key } : {}),
  })
const detailOf = (contractId: string) =>
  value<Contract>(MANAGER, 'getMaintenanceContractDetail', { contractId })

const picture = 'http://127.0.0.1:7310/storage/zelko/common/20260314/a.png'
/**
 * A valid input that the tests vary field by field. The amount goes out as text and is stored as a
 * number, '1200.5' becoming 1200.5. The end lies 86,399 seconds after the start, one second short
 * of a full day.
 */
const newContract = {
  ...ORG,
  businessOwnerCode: 'OW330110003',
  contractName: '小学维保合同',
  payment: '1200.5',
  beginAt: TEST_NOW,
  endAt: TEST_NOW + 86_399_000,
  attachments: [picture],
  content: ['FA01-01'],
}

describe('contracts', () => {
  // Order follows createAt and not the id: 3005 has the highest id yet closes the full list.
  it.each([
    ['NOT_START', ['3002', '3001']],
    ['IN_EFFECTIVE', ['3004', '3003']],
    ['OUT_OF_DATE', ['3005']],
    [undefined, ['3002', '3001', '3004', '3003', '3005']],
  ])('lists %s newest first', async (status, ids) => {
    const page = await listOf(status)
    expect([page.total, page.data.map((c) => c.id)]).toEqual([ids.length, ids])
  })

  it('answers the amounts null and 0 as they are, and pictures under the upload folder', async () => {
    expect((await detailOf('3002')).payment).toBeNull()
    expect((await detailOf('3004')).payment).toBe(0)
    expect((await detailOf('3001')).attachments).toEqual([
      'http://127.0.0.1:7310/storage/zelko/common/seed/contract-1.png',
      'http://127.0.0.1:7310/storage/zelko/common/seed/contract-2.png',
    ])
  })

  it('creates a contract not started, with the amount as a number, and logs it', async () => {
    expect(await value(MANAGER, 'saveOrUpdateMaintenanceContract', { contract: newContract })).toBe(
      true,
    )
    // The new contract carries the current time and so heads the list. Its id is one above the
    // highest seeded one: 3005 gives 3006.
    const [created] = (await listOf('NOT_START')).data
    expect(created).toMatchObject({
      id: '3006',
      contractName: '小学维保合同',
      businessOwnerName: '余杭未来科技城第一小学',
      payment: 1200.5,
      beginAt: TEST_NOW,
    })
    expect((await logOf()).data[0]).toMatchObject({
      action: 'CREATE',
      contractName: '小学维保合同',
      creatorName: '王经理',
      ownerName: '余杭未来科技城第一小学',
    })
  })

  it('edits a contract not started and logs it', async () => {
    // The unit must be the one 3002 already has, since an edit may not move a contract to another
    // unit. The null overrides the 1200.5 of newContract, so the contract stays without an amount.
    const contract = { ...newContract, id: '3002', businessOwnerCode: 'OW330106002', payment: null }
    expect(await value(MANAGER, 'saveOrUpdateMaintenanceContract', { contract })).toBe(true)
    expect(await detailOf('3002')).toMatchObject({ contractName: '小学维保合同', payment: null })
    expect((await logOf()).data[0]?.action).toBe('EDIT')
  })

  it.each([
    ['startMaintenanceContract', '3001', 'IN_EFFECTIVE', 'START'],
    ['stopMaintenanceContract', '3003', 'OUT_OF_DATE', 'STOP'],
  ])('%s moves %s to %s and logs %s', async (rootField, contractId, status, action) => {
    expect(await value(MANAGER, rootField, { contractId })).toBe(true)
    expect((await detailOf(contractId)).status).toBe(status)
    expect((await logOf()).data[0]).toMatchObject({ action })
  })

  it('deletes a contract not started and logs it', async () => {
    expect(await value(MANAGER, 'delMaintenanceContract', { contractId: '3001' })).toBe(true)
    expect((await listOf()).data.map((c) => c.id)).not.toContain('3001')
    expect((await logOf()).data[0]).toMatchObject({
      action: 'DELETE',
      contractName: '星光大厦2027年度维保合同',
    })
  })

  // Each variable set breaks one rule and meets those checked before it, so the message pins down
  // the rule. The edit of 3003, for one, names a unit whose tree has FA01-01; otherwise the unit
  // or the content would be refused before the status is looked at.
  it.each([
    ['startMaintenanceContract', { contractId: '3003' }, '只有未开始的合同可以启用'],
    ['stopMaintenanceContract', { contractId: '3001' }, '只有进行中的合同可以终止'],
    ['delMaintenanceContract', { contractId: '3004' }, '只有未开始的合同可以删除'],
    ['delMaintenanceContract', { contractId: '9999' }, '维保合同不存在'],
    ['getMaintenanceContractDetail', { contractId: '9999' }, '维保合同不存在'],
    [
      'saveOrUpdateMaintenanceContract',
      { contract: { ...newContract, id: '3003', businessOwnerCode: 'OW330108001' } },
      '只有未开始的合同可以编辑',
    ],
    [
      'saveOrUpdateMaintenanceContract',
      { contract: { ...newContract, businessOwnerCode: 'OW999' } },
      '业主单位不存在',
    ],
    [
      'saveOrUpdateMaintenanceContract',
      { contract: { ...newContract, contractName: '' } },
      '缺少参数 contractName',
    ],
    [
      'saveOrUpdateMaintenanceContract',
      { contract: { ...newContract, endAt: TEST_NOW - 1 } },
      '服务结束时间不能早于开始时间',
    ],
    [
      'saveOrUpdateMaintenanceContract',
      { contract: { ...newContract, attachments: Array(7).fill(picture) } },
      '合同图片须为1到6张',
    ],
    [
      'saveOrUpdateMaintenanceContract',
      { contract: { ...newContract, attachments: ['blob:http://x/1'] } },
      '合同图片须上传到存储',
    ],
    [
      'saveOrUpdateMaintenanceContract',
      { contract: { ...newContract, content: [] } },
      '缺少参数 content',
    ],
  ])('%s refuses %j', async (rootField, variables, message) => {
    expect(await refusal(MANAGER, rootField, variables)).toBe(message)
  })

  // A row without a message expects the upload refusal, the default of the third parameter. The
  // script and data addresses both contain /zelko/common/, so searching the text alone would
  // accept them; the kind of address has to be checked as well. FS01-01 is a real item, but of a
  // different unit.
  it.each([
    ['a name of blanks', { contractName: ' 　\t' }, '合同名称不能为空'],
    ['a script address', { attachments: ['javascript:alert(1)//zelko/common/a.png'] }],
    ['a data address', { attachments: ['data:image/png;base64,/zelko/common/AAAA'] }],
    ['an address outside the upload folder', { attachments: ['http://x.example/a/zelko.png'] }],
    ['a group code', { content: ['FA01'] }, '维保内容不存在: FA01'],
    [
      "an item of another unit's tree",
      { content: ['FA01-01', 'FS01-01'] },
      '维保内容不存在: FS01-01',
    ],
    ['an amount past the largest', { payment: 1e12 }, '合同金额不能超过999999999.99元'],
  ])(
    'refuses a contract with %s and saves nothing',
    async (_case, fields, message = '合同图片须上传到存储') => {
      const contract = { ...newContract, ...fields }
      expect(await refusal(MANAGER, 'saveOrUpdateMaintenanceContract', { contract })).toBe(message)
      // Five is the number of seeded contracts, so the refusal must come before anything is
      // pushed.
      expect((await listOf()).total).toBe(5)
    },
  )

  it('keeps the largest amount and an edit that sends back the stored pictures', async () => {
    const stored = await detailOf('3001')
    const contract = { ...newContract, id: '3001', businessOwnerCode: stored.businessOwnerCode }
    // The pictures go back as the full addresses that the detail answered and must pass the upload
    // check again. The amount equals the limit, which is compared with > and so still lets it in.
    const edit = {
      ...contract,
      payment: 999_999_999.99,
      attachments: stored.attachments,
      content: stored.content,
    }
    expect(await value(MANAGER, 'saveOrUpdateMaintenanceContract', { contract: edit })).toBe(true)
    expect((await detailOf('3001')).payment).toBe(999_999_999.99)
  })

  it('refuses an amount that is no number and changes by an operator', async () => {
    const { gql } = callers
    // The message is none of contractFields, which would turn a payment of another type into null.
    // The text is turned down as a Decimal value, and gql is used here to read the raw errors.
    const answer = await gql(MANAGER, 'saveOrUpdateMaintenanceContract', {
      contract: { ...newContract, payment: 'abc' },
    })
    expect(answer.errors?.[0]?.message).toContain('Decimal 不能表示')
    expect(await refusal(OPERATOR, 'startMaintenanceContract', { contractId: '3001' })).toBe(
      '只有维保主管可以管理维保合同',
    )
  })
})

describe('change log', () => {
  // The second word occurs in the owner name 杭州西溪湿地酒店有限公司, so entries can match without having it
  // in the contract name.
  it.each([
    ['', 12],
    ['临时', 2],
    ['西溪', 4],
  ])('finds %j in contract or owner names', async (key, total) => {
    expect((await logOf(key)).total).toBe(total)
  })
})
