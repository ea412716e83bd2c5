// Feedback types, the demo company's feedback with pictures, and quiet hours set before.
//
//   id    org   sender  type
//   6001  2001  李工     BUG, two pictures, sent yesterday
//   6002  2001  王经理   SUGGEST, no picture
//   6003  2001  张工     RETIRED (a type no longer offered: its card shows empty)
//   6004  2002  王经理   OTHER (the second organisation's)
import { keepFile, type StoredFiles } from '../storage/files'
import { quietHoursKey, type Feedback, type FeedbackTables } from '../model/feedback'
import { encodePng, type Rgb } from '../writers/png'
import { DAY, HOUR, li, zhang } from './people'

const screenPaths = ['/storage/zelko/seed/feedback-1.png', '/storage/zelko/seed/feedback-2.png']

/** A phone screen caught mid-failure: a list with a stuck spinner (0), a cut-off button (1). */
const screenCapture = (variant: number) =>
  encodePng(90, 160, (x, y): Rgb => {
    if (y < 14) return [49, 119, 252]
    if (variant === 0) {
      const dx = x - 45
      const dy = y - 80
      const ring = Math.abs(Math.hypot(dx, dy) - 14) < 3
      if (ring && dx > -4) return [150, 150, 160]
      return y % 24 < 2 ? [230, 230, 235] : [250, 250, 250]
    }
    if (y > 140 && x > 10) return [255, 120, 60]
    return [245, 246, 248]
  })

const wang = { id: 10001, name: '王经理' }

const items = (now: number): Feedback[] => [
  {
    id: 6001,
    orgId: 2001,
    senderId: li.id,
    accountName: li.name,
    content: '维保报告上传照片时偶尔卡在加载中，需要退出重新进入才能继续。',
    type: 'BUG',
    pictureUrlList: [...screenPaths],
    createTime: now - 1 * DAY,
  },
  {
    id: 6002,
    orgId: 2001,
    senderId: wang.id,
    accountName: wang.name,
    content: '希望维保计划支持按周下发任务。',
    type: 'SUGGEST',
    pictureUrlList: [],
    createTime: now - 3 * DAY,
  },
  {
    id: 6003,
    orgId: 2001,
    senderId: zhang.id,
    accountName: zhang.name,
    content: '旧版本的问题类型，已经不再提供。',
    type: 'RETIRED',
    pictureUrlList: [],
    createTime: now - 9 * DAY,
  },
  {
    id: 6004,
    orgId: 2002,
    senderId: wang.id,
    accountName: wang.name,
    content: '宁波分公司的反馈，只有本组织能看到。',
    type: 'OTHER',
    pictureUrlList: [],
    createTime: now - 2 * HOUR,
  },
]

/** The domain's tables of a fresh state; its pictures go into `files`. */
export function feedbackSeed(now: number, files: StoredFiles): FeedbackTables {
  screenPaths.forEach((path, index) => keepFile(files, path, 'image/png', screenCapture(index)))
  return {
    types: [
      { type: 'BUG', name: '程序bug' },
      { type: 'SUGGEST', name: '功能建议' },
      { type: 'OPINION', name: '意见反馈' },
      { type: 'OTHER', name: '其他' },
    ],
    items: items(now),
    quietHours: new Map([
      // switched off again after a night's quiet hours: the times stay for the next time
      [quietHoursKey(wang.id, 2001), { isBlock: false, startTime: '22:00', endTime: '07:30' }],
      // switched on once without a time picked: stored without times
      [quietHoursKey(zhang.id, 2001), { isBlock: false, startTime: null, endTime: null }],
    ]),
  }
}
