/*
 * Turns one order's answer into plain view data for the operator's and the manager's pages. The
 * readers that take a whole answer first split it with partsOf, so a null answer or a missing part
 * ends in fallbacks instead of an exception; the others take the order or the comment directly.
 * Status, kind and the handled flag decide which rows and sections exist. Nothing is cached or
 * changed, so a page can call a reader again on every new answer.
 */
import { getUseTime, instantText } from '@/common/date'
import { filled, isSet, picturesOf, recordOf, text, textOr } from '@/common/read'
import type {
  FaultFixComment,
  FaultFixKind,
  FaultFixRecord,
  FaultFixTask,
  FaultFixTaskAndContent,
} from '@/api/faultFix'

// Pure readers of one order's answer for the details and result pages of both kinds.

/** One labelled line of a section; `phone` is shown after the text in the danger colour and dials. */
export interface InfoRow {
  label: string
  icon?: string
  text: string
  /**
   * When this is set, text may be empty, as in the manager's 维保电话 row, where the number stands
   * alone.
   */
  phone?: string
}

export interface InfoSection {
  title: string
  rows: InfoRow[]
}

/** The order, its record and its evaluation of an answer, each {} when absent. */
export function partsOf(answer: FaultFixTaskAndContent | null | undefined) {
  // Normalising the root first lets the property reads below work for a null or undefined answer.
  const root = recordOf(answer)
  // The order and the record can be read without a check, but the comment is null when there is no
  // evaluation, so its reader has to use optional access.
  return {
    order: recordOf(root.faultFixTask) as FaultFixTask,
    record: recordOf(root.faultFixRecord) as FaultFixRecord,
    comment: (root.maintenanceComment
      ? recordOf(root.maintenanceComment)
      : null) as FaultFixComment | null,
  }
}

const orderHeading = (kind: FaultFixKind) =>
  kind === 'EMERGENCY_MAINTENANCE' ? '维保单信息' : '订单信息'

/** The operator's details before a start: the order, then what to repair. */
export function operatorDetailsOf(kind: FaultFixKind, order: FaultFixTask): InfoSection[] {
  // This page writes the creation time with slashes, while the result page uses dashes; the tests
  // fix both forms.
  const info: InfoRow[] = [
    { label: '维保单号：', text: text(order.code) },
    { label: '创建时间：', text: instantText(order.createTime, 'YYYY/MM/DD HH:mm:ss', '') },
  ]
  // The contact row names the executor, so it waits until the order has left INIT. An absent
  // status reads as an empty string and therefore shows the row.
  if (text(order.status) !== 'INIT') {
    info.push({
      label: '联系方式：',
      text: text(order.executorName),
      phone: text(order.executorMobile),
    })
  }
  // The repair section reads title for 维修内容 and content for 备注内容; resultOf has no remarks row and
  // shows content under 维修内容.
  return [
    { title: orderHeading(kind), rows: info },
    {
      title: '维修信息',
      rows: [
        { label: '业主单位：', text: text(order.businessOwnerName) },
        { label: '消防系统：', text: text(order.facilityTypeName) },
        { label: '维修内容：', text: text(order.title) },
        { label: '备注内容：', text: text(order.content) },
      ],
    },
  ]
}

/** The result page: the record, then (photos apart) the order and what was repaired. */
export function resultOf(kind: FaultFixKind, answer: FaultFixTaskAndContent | null) {
  const { order, record } = partsOf(answer)
  // Executor, date and time are joined with two spaces. Date and time are formatted separately
  // from the same createTime to get that wider gap, and an empty part still leaves its separators
  // behind.
  const disposal: InfoRow[] = [
    {
      label: '维保处置：',
      text: [
        text(order.executorName),
        instantText(record.createTime, 'YYYY-MM-DD', ''),
        instantText(record.createTime, 'HH:mm:ss', ''),
      ].join('  '),
    },
    { label: '故障类型：', text: text(record.faultType) },
    { label: '消防设施：', text: text(record.equipmentTypeName) },
    { label: '故障部位：', text: text(record.position) },
    { label: '故障描述：', text: text(record.faultDesc) },
  ]
  // Anything but a literal true counts as unsolved, so null or a missing flag also shows the
  // reason. The row is pushed at this point to sit between the description and the precautions.
  if (record.isHandled !== true) disposal.push({ label: '未解决原因：', text: text(record.reason) })
  disposal.push({ label: '安全保护措施：', text: textOr(record.safetyPrecaution, '无') })
  // Filtered before counting, so a record whose pictures are all dropped counts as having none in
  // picturesShown.
  const pictures = picturesOf(record.pictures)
  // The photos are returned apart from both row groups. picturesShown is true for an emergency
  // order even with no picture, and for a tracing order only when at least one remains.
  return {
    title: text(order.businessOwnerName),
    disposal: { title: '处置记录', rows: disposal },
    pictures,
    picturesShown: kind === 'EMERGENCY_MAINTENANCE' || pictures.length > 0,
    sections: [
      {
        title: orderHeading(kind),
        rows: [
          { label: '维保单号：', text: text(order.code) },
          { label: '创建时间：', text: instantText(order.createTime, 'YYYY-MM-DD HH:mm:ss', '') },
          {
            label: '联系方式：',
            text: text(order.executorName),
            phone: text(order.executorMobile),
          },
        ],
      },
      {
        title: '维修信息',
        rows: [
          { label: '业主单位：', text: text(order.businessOwnerName) },
          { label: '消防系统：', text: text(order.facilityTypeName) },
          { label: '维修内容：', text: text(order.content) },
        ],
      },
    ] as InfoSection[],
  }
}

/**
 * The position of a title is its stage number, and orderStepsOf matches it with the time at the
 * same index.
 */
export const STEP_TITLES = ['任务下发', '抵达', '完成处置', '已评价'] as const

/**
 * The step bar of an order: the application time always, then each later stage only while every
 * earlier one has its time; the stage reached is the last of that run.
 */
export function orderStepsOf(order: FaultFixTask) {
  // New objects are made on each call because desc is written below; sharing them would carry one
  // order's times into the next.
  const options = STEP_TITLES.map((title) => ({ title, desc: '' }))
  // Must stay in the same order as STEP_TITLES and have the same length, since one index addresses
  // both.
  const times = [order.applyTime, order.handleTime, order.finishedTime, order.assessTime]
  // Stage 0 is filled outside the loop, so it counts as reached even when applyTime is missing;
  // its text is then empty.
  options[0]!.desc = instantText(order.applyTime, 'YYYY-MM-DD HH:mm', '')
  let active = 0
  for (let stage = 1; stage < times.length; stage++) {
    // Stopping at the first gap is what keeps the run unbroken. With applyTime and finishedTime
    // but no handleTime, the loop ends at stage 1 and active stays 0; with handleTime alone added
    // it would go on to stage 2.
    if (!isSet(times[stage])) break
    options[stage]!.desc = instantText(times[stage], 'YYYY-MM-DD HH:mm', '')
    active = stage
  }
  return { options, active }
}

/** The manager's executor card; the card shows "-" for what is empty. */
export const managerInfoOf = (order: FaultFixTask) => ({
  name: text(order.executorName),
  phone: text(order.executorMobile),
  time: isSet(order.useTime) ? getUseTime(order.useTime) : '',
})

/** The evaluation panel's input, with its per-field fallbacks. */
export function orderEvaluationOf(comment: FaultFixComment | null) {
  // A missing score gives NaN, which becomes 0 stars below. A numeric string such as "4" is
  // accepted as 4.
  const score = Number(comment?.score)
  // The array check guards against a labelList that is null or of another type, and the filter
  // drops empty entries, so ['快', null] leaves one tag.
  return {
    starValue: Number.isFinite(score) ? score : 0,
    tags: Array.isArray(comment?.labelList) ? comment.labelList.filter(filled) : [],
    content: textOr(comment?.content, '无'),
    name: textOr(comment?.accountName, '-'),
    date: instantText(comment?.createTime, 'YYYY-MM-DD HH:mm:ss', '-'),
  }
}

/** The manager's emergency details: what each show recomputes from the answer alone. */
export function emergencyDetailsOf(answer: FaultFixTaskAndContent | null) {
  // The whole view comes from this one answer, so evaluation, steps and record can't stem from
  // different loads.
  const { order, record, comment } = partsOf(answer)
  // Taken as text once and used for both section checks below; an absent status matches neither,
  // so both sections are null.
  const status = text(order.status)
  // Null tells the page that a section doesn't apply. An ASSESSED order with no comment still gets
  // an evaluation, filled with fallbacks, and a FINISHED order gets its record but no evaluation.
  return {
    title: text(order.businessOwnerName),
    status,
    steps: orderStepsOf(order),
    info: managerInfoOf(order),
    evaluation: status === 'ASSESSED' ? orderEvaluationOf(comment) : null,
    disposal:
      status === 'FINISHED' || status === 'ASSESSED'
        ? {
            rows: [
              { label: '故障类型：', icon: 'icon-gznx', text: text(record.faultType) },
              { label: '消防系统：', icon: 'icon-xfxt', text: text(record.facilityTypeName) },
              { label: '故障部位：', icon: 'icon-gzbw1', text: text(record.position) },
              { label: '故障描述：', icon: 'icon-gzms1', text: text(record.faultDesc) },
            ] as InfoRow[],
            pictures: picturesOf(record.pictures),
          }
        : null,
    order: {
      title: '维保单信息',
      rows: [
        { label: '维保单号：', icon: 'icon-wbdh1', text: text(order.code) },
        { label: '消防系统：', icon: 'icon-xfxt', text: text(order.facilityTypeName) },
        { label: '维保内容：', icon: 'icon-wbnr', text: text(order.content) },
        { label: '申请人：', icon: 'icon-sqr', text: text(order.applyByName) },
        {
          label: '申请时间：',
          icon: 'icon-yqsc',
          text: instantText(order.applyTime, 'YYYY-MM-DD HH:mm:ss', ''),
        },
      ],
    } as InfoSection,
  }
}

/** The manager's fault-tracking details: the record's rows with their own fallbacks. */
export function trackingDetailsOf(answer: FaultFixTaskAndContent | null) {
  // The comment is left unused: this view has no evaluation part.
  const { order, record } = partsOf(answer)
  // The picture list is empty when the record is missing, so the page needs no null check.
  const pictures = picturesOf(record.pictures)
  // The rows are split into sections and after, with the pictures separate from both. The record's
  // rows use a dash for short values and 无 for longer texts. The handling time comes from the
  // order and joins date and time with two spaces, so without a time only the dash and those
  // spaces remain. Unlike in resultOf, the reason row is always present.
  return {
    title: text(order.businessOwnerName),
    pictures,
    sections: [
      {
        title: '处置记录',
        rows: [
          { label: '维保处置：', icon: 'icon-weibaochuzhi', text: text(order.executorName) },
          {
            label: '处置时间：',
            icon: 'icon-sqsc',
            text: [
              instantText(order.handleTime, 'YYYY-MM-DD', '-'),
              instantText(order.handleTime, 'HH:mm:ss', ''),
            ].join('  '),
          },
          { label: '故障类型：', icon: 'icon-guzhangleixing', text: textOr(record.faultType, '-') },
          { label: '消防系统：', icon: 'icon-xfxt', text: textOr(order.facilityTypeName, '-') },
          {
            label: '故障部位：',
            icon: 'icon-weijianshebeihuoquyu',
            text: textOr(record.position, '-'),
          },
          { label: '故障描述：', icon: 'icon-gzms1', text: textOr(record.faultDesc, '无') },
          {
            label: '未解决原因：',
            icon: 'icon-weijiejueyuanyin',
            text: textOr(record.reason, '无'),
          },
          {
            label: '安全保护措施：',
            icon: 'icon-anquanbaohucuoshi',
            text: textOr(record.safetyPrecaution, '无'),
          },
        ],
      },
    ] as InfoSection[],
    after: [
      {
        title: '维保单信息',
        rows: [
          { label: '维保单号：', icon: 'icon-weibaodanhao', text: text(order.code) },
          {
            label: '创建时间：',
            icon: 'icon-sqsc',
            text: instantText(order.createTime, 'YYYY-MM-DD HH:mm:ss', ''),
          },
          {
            label: '维保电话：',
            icon: 'icon-lianxifangshi',
            text: '',
            phone: text(order.executorMobile),
          },
        ],
      },
      {
        title: '维修信息',
        rows: [
          { label: '业主单位：', icon: 'icon-yzdw', text: text(order.businessOwnerName) },
          { label: '消防系统：', icon: 'icon-xfxt', text: text(order.facilityTypeName) },
          { label: '维修内容：', icon: 'icon-wbnr', text: text(order.content) },
        ],
      },
    ] as InfoSection[],
  }
}
