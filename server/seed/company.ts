// The demo company the stand-in servers start with: its teams and accounts, and createState(),
// which makes the one state from them and every domain's seed. Seeds are plain data made afresh,
// so every server start and every test begins from the same records.
import type { Account, Org } from '../model/core'
import type { CoreTables, DomainTables, State } from '../model/state'
import type { StoredFiles } from '../storage/files'
import { hashPassword } from '../accounts/passwords'
import { ouyang, wu, zheng, type Person } from './people'
import { contractSeed } from './contract'
import { disclaimerSeed } from './disclaimer'
import { faultFixSeed } from './faultFix'
import { feedbackSeed } from './feedback'
import { messageSeed, seededJoinApplications, seededMessages } from './message'
import { ownerSeed } from './owner'
import { planSeed } from './plan'
import { routineSeed } from './routine'

export const demoPassword = 'Varnola@2026'
const demoPasswordHash = hashPassword(demoPassword)

const rolesOf = (prefix: string, firstId: number) => [
  { id: firstId, code: `${prefix}manager`, name: '维保主管' },
  { id: firstId + 1, code: `${prefix}operate`, name: '维保人员' },
]

/** The demo company is the first; the others exist to be searched for and joined. */
export const orgs: Org[] = [
  {
    id: 2001,
    code: 'vrn001',
    name: '瓦诺拉消防技术服务有限公司',
    location: '浙江省杭州市滨江区江南大道 3688 号',
    src: 'https://img.varnola.example/org/vrn001.png',
    orgAddress: { province: '浙江省', city: '杭州市', region: '滨江区', details: '江南大道3688号' },
    contactName: '王建国',
    contactMobile: '13800000001',
    roles: rolesOf('vrn001', 301),
  },
  {
    id: 2002,
    code: 'vrn002',
    name: '瓦诺拉消防（宁波分公司）',
    location: '浙江省宁波市鄞州区天童南路 588 号',
    src: 'https://img.varnola.example/org/vrn002.png',
    orgAddress: { province: '浙江省', city: '宁波市', region: '鄞州区', details: '天童南路588号' },
    contactName: '王建国',
    contactMobile: '13800000001',
    roles: rolesOf('vrn002', 303),
  },
  {
    id: 2003,
    code: 'ant003',
    name: '<b>安泰</b>消防维保有限公司',
    location: '江苏省南京市<i>鼓楼区</i>中山北路 101 号',
    src: '',
    orgAddress: { province: '江苏省', city: '南京市', region: '鼓楼区', details: '中山北路101号' },
    contactName: '刘安泰',
    contactMobile: '13900000003',
    roles: rolesOf('ant003', 305),
  },
  {
    id: 2004,
    code: 'hng004',
    name: '<i>恒安</i>消防工程队',
    location: '上海市徐汇区漕溪北路 <b>88</b> 号',
    src: '',
    contactName: '陈恒',
    contactMobile: '13900000004',
    roles: rolesOf('hng004', 307),
  },
  {
    id: 2005,
    code: 'hds005',
    name: '<script>alert(1)</script>宏盾消防',
    location: '<img src=x onerror=alert(1)>广东省深圳市南山区',
    src: 'https://img.varnola.example/org/hds005.png',
    orgAddress: { province: '广东省', city: null, region: '南山区', details: null },
    contactName: '黄宏',
    contactMobile: '13900000005',
    roles: rolesOf('hds005', 309),
  },
]

const member = (id: number, orgId: number, roleCodes: string[], job: string) => ({
  id,
  orgId,
  roleCodes,
  job,
  status: 1 as const,
})

const account = (
  accountId: number,
  mobile: string,
  displayName: string,
  memberships: Account['memberships'],
): Account => ({
  accountId,
  mobile,
  displayName,
  avatar: '',
  mail: `${mobile}@varnola.example`,
  passwordHash: demoPasswordHash,
  memberships,
})

const teamMember = (person: Person, membership: Account['memberships'][number]) =>
  account(person.id, person.mobile, person.name, [membership])

/** One account for every road of the sign-in exchange. */
export const accounts: Account[] = [
  // The manager also holds the operator role and a second team, for the role and team switches.
  account(10001, '13800000001', '王经理', [
    member(5001, 2001, ['vrn001manager', 'vrn001operate'], '维保主管'),
    member(5002, 2002, ['vrn002manager'], '维保主管'),
  ]),
  account(10002, '13800000002', '李工', [member(5003, 2001, ['vrn001operate'], '维保工程师')]),
  account(10003, '13800000003', '张工', [member(5004, 2001, ['vrn001operate'], '维保工程师')]),
  account(10004, '13800000004', '陈工', [member(5005, 2001, ['vrn001operate'], '消防设施操作员')]),
  account(10005, '13800000005', '孙新', []),
  account(10006, '13800000006', '周待定', [member(5006, 2001, [], '见习')]),
  // applicants whose join applications wait for the manager
  account(10007, '13800000007', '赵新', []),
  account(10008, '13800000008', '钱新', []),
  // team members for the team pages: a long name (not yet given a role, so no work or ranking
  // counts her), a disabled one, and the second team's operator
  teamMember(ouyang, member(5021, 2001, [], '见习维保员')),
  teamMember(wu, { ...member(5022, 2001, ['vrn001operate'], '维保工程师'), status: 0 }),
  teamMember(zheng, member(5023, 2002, ['vrn002operate'], '维保工程师')),
]

/** A domain's seed makes its tables of a fresh state and keeps the files it serves in `files`. */
type DomainSeeds = {
  [D in keyof DomainTables]: (now: number, files: StoredFiles) => DomainTables[D]
}

const domainSeeds: DomainSeeds = {
  owner: ownerSeed,
  routine: routineSeed,
  faultFix: faultFixSeed,
  disclaimer: disclaimerSeed,
  feedback: feedbackSeed,
  message: messageSeed,
  contract: contractSeed,
  plan: planSeed,
}

export function createState(now = Date.now()): State {
  const core: CoreTables = {
    ...structuredClone({ orgs, accounts }),
    authCodes: new Map(),
    sessions: new Map(),
    smsCodes: [],
    smsVerifications: [],
    joinApplications: seededJoinApplications(now),
    messages: seededMessages(now),
    objects: new Map(),
    uploadGrants: new Map(),
    lastId: 900000,
  }
  const domains = Object.entries(domainSeeds).map(([name, seed]) => [name, seed(now, core.objects)])
  return { ...core, ...(Object.fromEntries(domains) as DomainTables) }
}
