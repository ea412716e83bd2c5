// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, signedInCallers } from '../testing'

const MANAGER = '13800000001'
const NOW = new Date('2026-03-14T10:00:00+08:00').getTime()

const { server, tokens, value, refusal } = signedInCallers([MANAGER], NOW)

describe('owner units to bind', () => {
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
        ],
      },
    })
  })

  it('lists the units of the organisation', async () => {
    const units = await value(MANAGER, 'searchMaintenanceBusinessOrgList', {
      maintenanceOrgCode: 'vrn001',
    })
    expect(units).toEqual([
      { ownerCode: 'OW330108001', ownerName: '杭州滨江星光大厦物业管理有限公司' },
      { ownerCode: 'OW330106002', ownerName: '杭州西溪湿地酒店有限公司' },
      { ownerCode: 'OW330110003', ownerName: '余杭未来科技城第一小学' },
    ])
  })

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
