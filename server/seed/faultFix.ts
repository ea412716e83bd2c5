// Emergency repair and fault-tracking orders of the demo company, in every status, with their
// disposal records and evaluations; made relative to the moment the state is created, so that
// "today" and overdue read right whenever the servers start.
//
// Seeded orders (org vrn001 unless noted; operators 10002 李工, 10003 张工, 10004 陈工):
//
//   id   kind       status      executor  owner unit    notes
//   101  emergency  INIT        none      OW330108001   created today; the operator journey's order
//   102  emergency  INIT        none      OW330110003   overdue ~1 day; a unit nobody serves
//   103  emergency  INIT        none      OW330106002   created today
//   104  emergency  IN_PROCESS  李工      OW330108001
//   105  emergency  IN_PROCESS  陈工      OW330106002   overdue ~2 days
//   106  emergency  FINISHED    李工      OW330108001   solved, two photos
//   107  emergency  FINISHED    张工      OW330108001   not solved, record without a picture
//   108  emergency  ASSESSED    李工      OW330108001   5 stars, two tags
//   109  emergency  ASSESSED    陈工      OW330106002   3 stars, no tags, finished late
//   110  emergency  INIT        none      OW330212001   org vrn002
//   201  tracking   INIT        李工      OW330108001   created today, named for 李工 at issue
//   202  tracking   INIT        none      OW330110003   overdue
//   203  tracking   IN_PROCESS  李工      OW330108001   created today
//   204  tracking   IN_PROCESS  张工      OW330108001
//   205  tracking   FINISHED    陈工      OW330106002   one photo
//   206  tracking   ASSESSED    李工      OW330108001   4 stars
//   207  tracking   FINISHED    李工      OW330108001   finished late, no position
import { keepFile, type StoredFiles } from '../storage/files'
import type {
  DisposalRecord,
  FaultFixKind,
  FaultFixOrder,
  FaultFixTables,
  OrderComment,
} from '../model/faultFix'
import { maintenanceItems, systemName, type TaskStatus } from '../model/routine'
import { encodePng, type Rgb } from '../writers/png'
import { hotel, ningbo, school, starlight, type OwnerParty } from './owners'
import { DAY, HOUR, MINUTE, chen, li, seedClock, zhang, type Person } from './people'

/**
 * The position in this list is also the variant handed to disposalPhoto, so swapping the two paths
 * swaps which picture each record shows.
 */
const photoPaths = [
  '/storage/zelko/seed/faultfix-1.png',
  '/storage/zelko/seed/faultfix-2.png',
] as const

/** Disposal photos: a sprinkler head on a ceiling (0) or an opened hydrant cabinet (1). */
const disposalPhoto = (variant: number) =>
  encodePng(160, 120, (x, y): Rgb => {
    // Grey that brightens downwards: 205 at y = 0, 223 at y = 60 and 240 at y = 119, so it stays
    // inside the 0-255 range of a colour channel.
    const shade = 205 + Math.round((y / 120) * 35)
    if (variant === 0) {
      // The pipe is tested before the head because they overlap: pixel (80, 45) is in both and has
      // to come out brass, not red.
      if (Math.abs(x - 80) < 6 && y < 50) return [180, 150, 60]
      if (Math.hypot(x - 80, y - 55) < 14) return [200, 40, 40]
      return [shade, shade, shade]
    }
    // The bounds are strict, so the cabinet covers x 41 to 119 and y 21 to 104.
    const inCabinet = x > 40 && x < 120 && y > 20 && y < 105
    // Unequal subtractions tint the wall slightly warm: the top row is 185, 180, 175. Returning
    // here leaves only cabinet pixels for the tests below.
    if (!inCabinet) return [shade - 20, shade - 25, shade - 30]
    // Two distances make a ring instead of a disc: (80, 40) is 22 from the centre and turns red,
    // while the centre itself is under 18 and stays cabinet white.
    if (Math.hypot(x - 80, y - 62) < 26 && Math.hypot(x - 80, y - 62) > 18) return [190, 30, 30]
    return [235, 235, 235]
  })

interface OrderSeed {
  id: number
  orgId?: number
  kind: FaultFixKind
  status: TaskStatus
  executor: Person | null
  owner: OwnerParty
  item: string
  title: string
  content: string
  position?: string
  /** instants as offsets from now */
  create: number
  /**
   * A negative offset puts the deadline in the past, which makes an open order overdue. A finished
   * order is late when finish is greater than due, as in 109: -17 days against -19.
   */
  due: number
  handle?: number
  /**
   * Also dates the disposal record, through the order's finishedTime.
   */
  finish?: number
  /**
   * Gives the evaluation its times as well; a comment on a seed without this offset is dropped.
   */
  assess?: number
  /**
   * Only what the evaluator entered; orderOf adds the account id and both times.
   */
  comment?: Pick<OrderComment, 'accountName' | 'content' | 'score' | 'labelList'>
  /**
   * Just the fields that differ from the defaults in recordFor. A seed without it yields no record
   * at all.
   */
  record?: Partial<DisposalRecord>
}

function orderOf(seed: OrderSeed, now: number): FaultFixOrder {
  const clock = seedClock(now)
  const at = (offset: number | undefined) => (offset === undefined ? null : clock(offset))
  const item = maintenanceItems.find((i) => i.mtcItemCode === seed.item)
  const createTime = clock(seed.create)
  const assessTime = at(seed.assess)
  // the day as the company reads it (UTC+8), whatever the host's zone
  const day = new Date(createTime + 8 * HOUR).toISOString().slice(0, 10).replaceAll('-', '')
  const prefix = seed.kind === 'EMERGENCY_MAINTENANCE' ? 'YJ' : 'GZ'
  const dueTime = clock(seed.due)
  const times = [createTime, at(seed.handle), at(seed.finish), assessTime]
  return {
    id: seed.id,
    code: `${prefix}${day}${String(seed.id).padStart(4, '0')}`,
    title: seed.title,
    orgId: seed.orgId ?? 2001,
    original: seed.kind,
    status: seed.status,
    executorId: seed.executor?.id ?? null,
    executorName: seed.executor?.name ?? null,
    executorMobile: seed.executor?.mobile ?? null,
    businessOwnerId: seed.owner.code,
    businessOwnerName: seed.owner.name,
    facilityTypeCode: item?.facilityTypeCode ?? '',
    facilityTypeName: systemName(item?.facilityTypeCode ?? ''),
    equipmentTypeCode: item?.mtcItemCode ?? '',
    equipmentTypeName: item?.mtcItemName ?? '',
    relationNo: `AL${seed.id}`,
    creatorId: 10001,
    content: seed.content,
    tag: '',
    remark: '',
    applyBy: `C${seed.owner.phone}`,
    applyByMobile: seed.owner.phone,
    applyByName: seed.owner.contact,
    // an emergency's is when the owner applied; a tracking order shows it as its expected
    // solving time, which is its due
    applyTime: seed.kind === 'EMERGENCY_MAINTENANCE' ? createTime - 10 * MINUTE : dueTime,
    dueTime,
    handleTime: at(seed.handle),
    finishedTime: at(seed.finish),
    assessTime,
    createTime,
    updateTime: Math.max(...times.filter((t): t is number => t !== null)),
    position: seed.position ?? null,
    comment:
      seed.comment && assessTime !== null
        ? {
            accountId: 70000 + seed.id,
            ...seed.comment,
            createTime: assessTime,
            updateTime: assessTime,
          }
        : null,
  }
}

/**
 * Shared start of the records whose fault was repaired. The given fields are spread last and can
 * replace the fault type. Order 107 writes its record out in full because its fault was not
 * handled.
 */
const solved = (pictures: string[], fields: Partial<DisposalRecord> = {}) => ({
  isHandled: true,
  faultType: '设备故障',
  pictures,
  ...fields,
})

/**
 * The position of a seed sets its record id, so inserting one in the middle renumbers the records
 * after it; append to keep them stable. The seeded messages refer to these orders by id and
 * describe their status in the title, so a change of id or status has to be carried over there.
 */
const orderSeeds: OrderSeed[] = [
  {
    id: 101,
    kind: 'EMERGENCY_MAINTENANCE',
    status: 'INIT',
    executor: null,
    owner: starlight,
    item: 'SMK',
    title: '3F配电间探测器频繁误报',
    content: '3F配电间感烟探测器夜间多次误报，物业要求尽快处理',
    position: '3F配电间',
    create: -1 * HOUR,
    due: 5 * HOUR,
  },
  {
    id: 102,
    kind: 'EMERGENCY_MAINTENANCE',
    status: 'INIT',
    executor: null,
    owner: school,
    item: 'EML',
    title: '教学楼应急照明不亮',
    content: '教学楼1F楼梯间应急照明灯断电后不亮',
    position: '1F楼梯间',
    create: -2 * DAY,
    due: -1 * DAY,
  },
  {
    id: 103,
    kind: 'EMERGENCY_MAINTENANCE',
    status: 'INIT',
    executor: null,
    owner: hotel,
    item: 'HEAD',
    title: '厨房喷头漏水',
    content: '1F厨房顶部喷头滴水，已关闭末端阀门',
    position: '1F厨房',
    create: -30 * MINUTE,
    due: 8 * HOUR,
  },
  {
    id: 104,
    kind: 'EMERGENCY_MAINTENANCE',
    status: 'IN_PROCESS',
    executor: li,
    owner: starlight,
    item: 'PUMP',
    title: '消防水泵无法自动启动',
    content: 'B1消防水泵房水泵自动启动失败，需现场排查',
    position: 'B1消防水泵房',
    create: -1 * DAY,
    due: 1 * DAY,
    handle: -20 * HOUR,
  },
  {
    id: 105,
    kind: 'EMERGENCY_MAINTENANCE',
    status: 'IN_PROCESS',
    executor: chen,
    owner: hotel,
    item: 'SFD',
    title: '排烟防火阀无法复位',
    content: '1F厨房排烟防火阀动作后无法复位',
    position: '1F厨房',
    create: -4 * DAY,
    due: -2 * DAY,
    handle: -3 * DAY,
  },
  {
    id: 106,
    kind: 'EMERGENCY_MAINTENANCE',
    status: 'FINISHED',
    executor: li,
    owner: starlight,
    item: 'IHY',
    title: '消火栓箱玻璃破损',
    content: 'B1停车库消火栓箱玻璃被车辆撞碎',
    position: 'B1停车库',
    create: -5 * DAY,
    due: -4 * DAY,
    handle: -5 * DAY + 2 * HOUR,
    finish: -5 * DAY + 4 * HOUR + 25 * MINUTE,
    record: solved([...photoPaths], {
      faultInfo: '箱门玻璃破碎',
      faultDesc: '消火栓箱正面玻璃破碎，箱内设施完好',
      fixInfo: '更换箱门玻璃并清理碎片',
    }),
  },
  {
    id: 107,
    kind: 'EMERGENCY_MAINTENANCE',
    status: 'FINISHED',
    executor: zhang,
    owner: starlight,
    item: 'FACP',
    title: '火灾报警控制器主电故障',
    content: '1F消防控制室报警控制器显示主电故障',
    position: '1F消防控制室',
    create: -3 * DAY,
    due: -2 * DAY,
    handle: -3 * DAY + 1 * HOUR,
    finish: -3 * DAY + 3 * HOUR,
    record: {
      isHandled: false,
      faultType: '电源故障',
      faultDesc: '主电输入端无电压，备电工作正常',
      fixInfo: '检查控制器主电回路，确认为配电箱开关跳闸',
      reason: '配电箱属业主配电系统，需业主电工处理',
      safetyPrecaution: '已告知值班人员加强巡查',
      pictures: [],
    },
  },
  {
    id: 108,
    kind: 'EMERGENCY_MAINTENANCE',
    status: 'ASSESSED',
    executor: li,
    owner: starlight,
    item: 'MCP',
    title: '手动报警按钮被误按',
    content: '1F东侧走廊手动报警按钮被误按后无法复位',
    position: '1F东侧走廊',
    create: -12 * DAY,
    due: -11 * DAY,
    handle: -12 * DAY + 1 * HOUR,
    finish: -12 * DAY + 2 * HOUR,
    assess: -11 * DAY,
    comment: {
      accountName: '赵敏',
      content: '到场迅速，处理干净利落',
      score: 5,
      labelList: ['响应及时', '服务专业'],
    },
    record: solved([photoPaths[0]], {
      faultDesc: '按钮玻璃片破碎，复位钥匙丢失',
      fixInfo: '更换按钮玻璃片并复位',
    }),
  },
  {
    id: 109,
    kind: 'EMERGENCY_MAINTENANCE',
    status: 'ASSESSED',
    executor: chen,
    owner: hotel,
    item: 'EXF',
    title: '排烟风机异响',
    content: '屋顶排烟风机运行时有明显异响',
    position: '屋顶风机房',
    create: -20 * DAY,
    due: -19 * DAY,
    handle: -19 * DAY,
    finish: -17 * DAY,
    assess: -16 * DAY,
    comment: { accountName: '孙丽', content: '处理较慢', score: 3, labelList: [] },
    record: solved([photoPaths[1]], {
      faultDesc: '风机轴承磨损',
      fixInfo: '更换轴承并加注润滑脂',
    }),
  },
  {
    id: 110,
    orgId: 2002,
    kind: 'EMERGENCY_MAINTENANCE',
    status: 'INIT',
    executor: null,
    owner: ningbo,
    item: 'SMK',
    title: '商场探测器误报',
    content: '3F中庭探测器误报',
    create: -2 * HOUR,
    due: 6 * HOUR,
  },
  {
    id: 201,
    kind: 'FAULT_TRACING',
    status: 'INIT',
    executor: li,
    owner: starlight,
    item: 'WAV',
    title: '湿式报警阀压力开关故障',
    content: '例行维保发现湿式报警阀压力开关不动作',
    position: 'B1消防水泵房',
    create: -2 * HOUR,
    due: 2 * DAY,
  },
  {
    id: 202,
    kind: 'FAULT_TRACING',
    status: 'INIT',
    executor: null,
    owner: school,
    item: 'EXS',
    title: '疏散指示标志损坏',
    content: '综合楼1F疏散指示标志灯面板脱落',
    position: '1F食堂',
    create: -6 * DAY,
    due: -2 * DAY,
  },
  {
    id: 203,
    kind: 'FAULT_TRACING',
    status: 'IN_PROCESS',
    executor: li,
    owner: starlight,
    item: 'HEAT',
    title: '感温探测器离线',
    content: '3F配电间感温探测器在控制器上显示离线',
    position: '3F配电间',
    create: -3 * HOUR,
    due: 1 * DAY,
    handle: -1 * HOUR,
  },
  {
    id: 204,
    kind: 'FAULT_TRACING',
    status: 'IN_PROCESS',
    executor: zhang,
    owner: starlight,
    item: 'ITV',
    title: '末端试水装置压力不足',
    content: '顶层末端试水装置压力低于0.05MPa',
    position: '顶层楼梯间',
    create: -2 * DAY,
    due: 3 * DAY,
    handle: -1 * DAY,
  },
  {
    id: 205,
    kind: 'FAULT_TRACING',
    status: 'FINISHED',
    executor: chen,
    owner: hotel,
    item: 'IHY',
    title: '室内消火栓水带老化',
    content: '2F走廊消火栓水带老化开裂',
    position: '2F走廊',
    create: -8 * DAY,
    due: -4 * DAY,
    handle: -7 * DAY,
    finish: -6 * DAY,
    record: solved([photoPaths[1]], {
      faultInfo: '水带老化',
      faultDesc: '水带表面开裂，试压渗漏',
      fixInfo: '更换同规格水带',
    }),
  },
  {
    id: 206,
    kind: 'FAULT_TRACING',
    status: 'ASSESSED',
    executor: li,
    owner: starlight,
    item: 'GCP',
    title: '气体灭火控制器自检报错',
    content: '3F配电间气体灭火控制器自检报通讯故障',
    position: '3F配电间',
    create: -15 * DAY,
    due: -10 * DAY,
    handle: -14 * DAY,
    finish: -13 * DAY,
    assess: -12 * DAY,
    comment: { accountName: '赵敏', content: '', score: 4, labelList: ['服务专业'] },
    record: solved([photoPaths[0]], {
      faultInfo: '通讯故障',
      faultDesc: '控制器与探测回路通讯中断',
      fixInfo: '重新压接回路端子',
    }),
  },
  {
    id: 207,
    kind: 'FAULT_TRACING',
    status: 'FINISHED',
    executor: li,
    owner: starlight,
    item: 'EXS',
    title: '地下车库疏散指示方向错误',
    content: '车库出口疏散指示方向与实际出口相反',
    create: -10 * DAY,
    due: -8 * DAY,
    handle: -9 * DAY,
    finish: -6 * DAY,
    record: solved([], {
      faultInfo: '指示方向错误',
      faultDesc: '标志安装方向错误',
      fixInfo: '调转标志安装方向',
    }),
  },
]

/**
 * Equipment and position are copied from the finished order, not repeated in the seed, so a record
 * cannot disagree with its order unless its own fields say so.
 */
function recordFor(order: FaultFixOrder, fields: Partial<DisposalRecord>, id: number) {
  // Each seed with a record also has a finish time, so the record is dated to completion;
  // updateTime covers a record on an order that is not finished.
  const at = order.finishedTime ?? order.updateTime
  // Defaults come first and the seed's fields last, so order 107 turns isHandled to false while
  // its missing faultInfo stays an empty string. A field explicitly set to undefined would
  // overwrite its default.
  const record: DisposalRecord = {
    id,
    taskId: order.id,
    facilityTypeCode: order.facilityTypeCode,
    facilityTypeName: order.facilityTypeName,
    equipmentTypeCode: order.equipmentTypeCode,
    equipmentTypeName: order.equipmentTypeName,
    maintenanceCount: null,
    isHandled: true,
    faultInfo: '',
    faultType: '',
    faultDesc: '',
    fixInfo: '',
    reason: '',
    suggest: null,
    position: order.position,
    safetyPrecaution: '',
    pictures: [],
    createTime: at,
    updateTime: at,
    ...fields,
  }
  return record
}

/** The domain's tables of a fresh state; its photos go into `files`. */
export function faultFixSeed(now: number, files: StoredFiles): FaultFixTables {
  // Orders are built first because the records copy from them, and map keeps the seeds' positions,
  // which the lookup by index below relies on.
  const orders = orderSeeds.map((seed) => orderOf(seed, now))
  // flatMap lets a seed add one record or none: an empty array vanishes from the result, where map
  // would leave a hole to filter out.
  const records = orderSeeds.flatMap((seed, index) => {
    const order = orders[index]
    // Ids count seeds, not records, so they have gaps: order 106 at index 5 gets 71006, and after
    // 71009 the next is 71015 for order 205.
    return seed.record && order ? [recordFor(order, seed.record, 71001 + index)] : []
  })
  // Records hold only paths, so the images have to be stored under those same paths. Both are
  // drawn for every fresh state.
  photoPaths.forEach((path, index) => keepFile(files, path, 'image/png', disposalPhoto(index)))
  return { orders, records }
}
