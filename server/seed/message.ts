// Messages of the demo users, the join applications they point at, and the banners of the home
// and workplace tabs. Made relative to the moment the state is created, newest first as listed.
//
//   receiver   what
//   王经理     every template code, read and unread, in vrn001 and vrn002; join notices of two
//              pending applications (赵新, 钱新) and a decided one; one deleted, one of an
//              unknown code, one with formatting markup, one with a script payload
//   李工       routine and fault-fix reminders of orders in every status, his own agreed
//              application; the same deleted, unknown, markup and script ones
//   张工       more than 99 unread
//   陈工       a few of each code
//
// Applications: 8001 赵新 and 8002 钱新 pending for vrn001; 8003 李工 and 8004 陈工 agreed;
// 8005 孙新 rejected.
import { keepFile, type StoredFiles } from '../storage/files'
import type { JoinApplication, Message, MessageTemplateCode } from '../model/core'
import type { MessageTables, PublishedContent } from '../model/message'
import { encodePng, type Rgb } from '../writers/png'
import { DAY, HOUR, MINUTE, chen, li, zhang, type Person } from './people'

export const zhao: Person = { id: 10007, name: '赵新', mobile: '13800000007' }
export const qian: Person = { id: 10008, name: '钱新', mobile: '13800000008' }
const sun: Person = { id: 10005, name: '孙新', mobile: '13800000005' }
const wang: Person = { id: 10001, name: '王经理', mobile: '13800000001' }

export function seededJoinApplications(now: number): JoinApplication[] {
  const application = (
    id: number,
    who: Person,
    status: JoinApplication['status'],
    ago: number,
    rejectedReason: string | null = null,
  ): JoinApplication => ({
    id,
    accountId: who.id,
    orgId: 2001,
    appCode: 'zelko',
    status,
    rejectedReason,
    createTime: now - ago,
    updateTime: now - ago + (status === 0 ? 0 : HOUR),
  })
  return [
    application(8001, zhao, 0, 2 * HOUR),
    application(8002, qian, 0, 5 * HOUR),
    application(8003, li, 1, 90 * DAY),
    application(8004, chen, 1, 60 * DAY),
    application(8005, sun, 2, 3 * DAY, '暂不招收新成员'),
  ]
}

type Kind = MessageTemplateCode | 'CONTRACT_EXPIRE_REMIND'

interface Draft {
  kind: Kind
  businessId: number
  title: string
  content: string
  read?: boolean
  deleted?: boolean
  org?: string
}

const routine = (taskId: number, title: string, read = false): Draft => ({
  kind: 'ROUTINE_MAINTENANCE_REMIND',
  businessId: taskId,
  title,
  content: `<p>例行维保任务 <b>${taskId}</b> ${title.replace('例行维保', '')}，请及时查看。</p>`,
  read,
})

const faultFix = (orderId: number, title: string, read = false): Draft => ({
  kind: 'FAULT_FIX_REMIND',
  businessId: orderId,
  title,
  content: `<p>维修工单 <b>${orderId}</b>：${title}，请及时处理。</p>`,
  read,
})

const joinNotice = (applicationId: number, who: Person, read = false): Draft => ({
  kind: 'JOIN_APPLY_NOTIFY',
  businessId: applicationId,
  title: '加入团队申请',
  content: `<p>${who.name}（${who.mobile}）申请加入团队，请及时处理。</p>`,
  read,
})

// The same awkward messages for every user: hidden, unknown, rich and hostile.
const awkward = (taskId: number): Draft[] => [
  { ...routine(taskId, '已删除的提醒'), deleted: true },
  {
    kind: 'CONTRACT_EXPIRE_REMIND',
    businessId: 9001,
    title: '合同即将到期',
    content: '<p>维保合同将于 30 天后到期，请联系业主续签。</p>',
  },
  {
    ...routine(taskId, '例行维保检查要点'),
    read: true,
    content:
      '<p><b>检查要点</b>：</p><ul><li><span style="color: #ee0a24">烟感</span>逐只测试</li>' +
      '<li><i>消火栓</i>试水</li></ul><p>详见<a href="https://docs.varnola.example/check">' +
      '维保规范</a>。</p>',
  },
  {
    ...faultFix(107, '工单备注'),
    content:
      '<p>现场备注<img src="x" onerror="alert(\'xss\')"><script>alert(1)</script>' +
      '<a href="javascript:alert(2)">点此</a><iframe src="https://evil.example"></iframe></p>',
  },
]

const inbox: [Person, string, Draft[]][] = [
  [
    wang,
    'vrn001',
    [
      routine(11, '例行维保任务待执行'),
      faultFix(101, '新的应急维修工单'),
      joinNotice(8001, zhao),
      ...awkward(12),
      joinNotice(8002, qian),
      faultFix(201, '新的故障跟踪工单'),
      routine(16, '例行维保任务已逾期'),
      faultFix(104, '应急维修工单处理中', true),
      routine(17, '例行维保任务已完成', true),
      faultFix(108, '应急维修工单已评价', true),
      joinNotice(8005, sun, true),
    ],
  ],
  [wang, 'vrn002', [routine(31, '例行维保任务待分配')]],
  [
    li,
    'vrn001',
    [
      faultFix(104, '应急维修工单处理中'),
      routine(11, '例行维保任务待执行'),
      faultFix(101, '新的应急维修工单'),
      faultFix(203, '故障跟踪工单处理中'),
      routine(15, '例行维保任务进行中', true),
      faultFix(106, '应急维修工单已完成', true),
      faultFix(108, '应急维修工单已评价', true),
      routine(20, '例行维保任务已评价', true),
      { ...joinNotice(8003, li, true), title: '加入团队申请已通过' },
      ...awkward(12),
    ],
  ],
  [
    zhang,
    'vrn001',
    [
      { ...joinNotice(8003, li, true), title: '新成员加入团队' },
      ...awkward(13),
      ...Array.from({ length: 104 }, (_, n) =>
        n % 2 === 0
          ? routine(n % 4 === 0 ? 13 : 18, `例行维保提醒（${n + 1}）`)
          : faultFix(n % 4 === 1 ? 107 : 204, `维修工单提醒（${n + 1}）`),
      ),
    ],
  ],
  [
    chen,
    'vrn001',
    [
      routine(22, '例行维保任务执行人变更'),
      faultFix(105, '应急维修工单已逾期'),
      faultFix(205, '故障跟踪工单已完成', true),
      routine(21, '例行维保任务已评价', true),
      { ...joinNotice(8004, chen, true), title: '加入团队申请已通过' },
      ...awkward(16),
    ],
  ],
]

export function seededMessages(now: number): Message[] {
  let id = 7001
  return inbox.flatMap(([who, org, drafts]) =>
    drafts.map((draft, index): Message => {
      const time = now - (index + 1) * 37 * MINUTE
      return {
        id: id++,
        title: draft.title,
        content: draft.content,
        messageType: 'NOTICE',
        templateCode: draft.kind as MessageTemplateCode,
        businessCode: org,
        businessId: draft.businessId,
        receiver: who.id,
        receiverName: who.name,
        receiverMobile: who.mobile,
        receiverMail: `${who.mobile}@varnola.example`,
        redirectUrl: draft.kind === 'JOIN_APPLY_NOTIFY' ? '' : 'https://evil.example/open',
        extJson: '{}',
        status: draft.read ? 1 : 0,
        isDeleted: draft.deleted ? 1 : 0,
        createTime: time,
        updateTime: time,
      }
    }),
  )
}

/** A banner: sky, a red fire-safety band and a white cross of the given hue. */
const banner = (hue: Rgb) =>
  encodePng(375, 150, (x, y): Rgb => {
    if (y > 110) return [200, 40, 40]
    const cross =
      (Math.abs(x - 300) < 8 && Math.abs(y - 55) < 30) ||
      (Math.abs(y - 55) < 8 && Math.abs(x - 300) < 30)
    if (cross) return [255, 255, 255]
    const shade = Math.round((y / 110) * 40)
    return [hue[0] - shade, hue[1] - shade, hue[2] - shade]
  })

const bannerSets: [string, string, Rgb[]][] = [
  [
    'zelko-M001',
    '首页轮播',
    [
      [70, 130, 220],
      [40, 170, 150],
      [230, 150, 60],
    ],
  ],
  ['zelko-M002', '工作台轮播', [[120, 110, 210]]],
]

export function messageSeed(now: number, files: StoredFiles): MessageTables {
  const contents = bannerSets.map(([stage, name, hues], set): PublishedContent => ({
    id: `C${set + 1}`,
    app: 'zelko-M',
    stage,
    name,
    remark: '',
    status: 'PUBLISHED',
    type: 'PICTURE',
    creatorAccountId: String(wang.id),
    creatorUsername: wang.name,
    createAt: now - 30 * DAY,
    updateAt: now - 30 * DAY,
    materials: hues.map((hue, n) => {
      const path = `/storage/zelko/seed/banner-${stage}-${n + 1}.png`
      keepFile(files, path, 'image/png', banner(hue))
      // a hostile link the app must never follow
      const hyperlink = n === 1 ? 'javascript:alert(1)' : 'https://www.varnola.example/'
      return { id: `M${set + 1}${n + 1}`, name: `${name}${n + 1}`, path, hyperlink }
    }),
  }))
  return { contents }
}
