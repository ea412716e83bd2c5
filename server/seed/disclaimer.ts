// Fire notices of the demo company, each with site photos and the owner's signature, made
// relative to the moment the state is created.
//
//   id    creator  owner unit    notes
//   3001  李工     OW330108001   created today, two photos
//   3002  李工     OW330108001   one photo
//   3003  张工     OW330108001   three photos
//   3004  陈工     OW330106002   created today
//   3005  王经理   OW330212001   org vrn002
import { keepFile, type StoredFiles } from '../storage/files'
import type { DisclaimerTables, FireNotice } from '../model/disclaimer'
import { encodePng, type Rgb } from '../writers/png'
import { hotel, ningbo, starlight } from './owners'
import { DAY, HOUR, MINUTE, chen, li, seedClock, zhang } from './people'

const photoPaths = [
  '/storage/zelko/seed/notice-1.png',
  '/storage/zelko/seed/notice-2.png',
  '/storage/zelko/seed/notice-3.png',
] as const
const signaturePath = '/storage/zelko/seed/notice-sign.png'

/** Hazard photos: boxes piled in a corridor (0), a chained exit door (1), a blocked hydrant (2). */
const hazardPhoto = (variant: number) =>
  encodePng(160, 120, (x, y): Rgb => {
    const floor = y > 85
    const base: Rgb = floor ? [150, 140, 120] : [225, 222, 215]
    if (variant === 0 && x > 30 && x < 130 && y > 45 && y < 100) {
      return (x + y) % 24 < 2 ? [120, 90, 50] : [190, 150, 95]
    }
    if (variant === 1) {
      if (x > 50 && x < 110 && y > 15 && y < 100) {
        const chain = Math.abs(y - 58 - (x - 80) * 0.3) < 3
        return chain ? [90, 90, 95] : [60, 140, 80]
      }
    }
    if (variant === 2) {
      if (x > 55 && x < 105 && y > 25 && y < 90) return [200, 35, 35]
      if (x > 20 && x < 140 && y > 60 && y < 100) return [70, 110, 170]
    }
    return base
  })

/** The owner's signature: two dark strokes on white, as the pad exports them. */
function signature() {
  const width = 240
  const height = 100
  const ink = new Uint8Array(width * height)
  const dot = (cx: number, cy: number) => {
    for (let dy = -2; dy <= 2; dy++)
      for (let dx = -2; dx <= 2; dx++) {
        const x = Math.round(cx + dx)
        const y = Math.round(cy + dy)
        if (x >= 0 && x < width && y >= 0 && y < height && dx * dx + dy * dy <= 4) {
          ink[y * width + x] = 1
        }
      }
  }
  for (let t = 0; t <= 1; t += 0.002) {
    dot(20 + t * 120, 55 + Math.sin(t * 14) * 22 * (1 - t / 2))
    dot(150 + t * 70, 70 - t * 40 + Math.sin(t * 9) * 8)
  }
  return encodePng(width, height, (x, y): Rgb =>
    ink[y * width + x] ? [20, 20, 30] : [255, 255, 255],
  )
}

interface NoticeSeed {
  id: number
  orgId?: number
  creator: { id: number; name: string; mobile: string }
  owner: { code: string; name: string }
  desc: string
  pictures: string[]
  create: number
}

const wang = { id: 10001, name: '王经理', mobile: '13800000001' }

const noticeSeeds: NoticeSeed[] = [
  {
    id: 3001,
    creator: li,
    owner: starlight,
    desc: '3F东侧疏散通道堆放装修材料，影响人员疏散，已告知物业限期清理。',
    pictures: [photoPaths[0], photoPaths[2]],
    create: -1 * HOUR,
  },
  {
    id: 3002,
    creator: li,
    owner: starlight,
    desc: 'B1安全出口被铁链锁闭。',
    pictures: [photoPaths[1]],
    create: -3 * DAY,
  },
  {
    id: 3003,
    creator: zhang,
    owner: starlight,
    desc: '1F大堂消火栓被广告展架遮挡，租户自行加装的吊顶遮挡喷头。',
    pictures: [...photoPaths],
    create: -9 * DAY,
  },
  {
    id: 3004,
    creator: chen,
    owner: hotel,
    desc: '厨房油烟管道积油严重，不在维保合同范围内，建议业主委托清洗。',
    pictures: [photoPaths[0]],
    create: -2 * HOUR,
  },
  {
    id: 3005,
    orgId: 2002,
    creator: wang,
    owner: ningbo,
    desc: '中庭临时展位占用消防通道。',
    pictures: [photoPaths[1]],
    create: -1 * DAY,
  },
]

const noticeOf = (seed: NoticeSeed, now: number): FireNotice =>
  noticeAt(seed, seedClock(now)(seed.create))

const noticeAt = (seed: NoticeSeed, createTime: number): FireNotice => ({
  id: seed.id,
  orgId: seed.orgId ?? 2001,
  ownerCode: seed.owner.code,
  ownerName: seed.owner.name,
  creatorId: seed.creator.id,
  creatorName: seed.creator.name,
  creatorMobile: seed.creator.mobile,
  desc: seed.desc,
  pictures: [...seed.pictures],
  signUrl: signaturePath,
  status: 'NORMAL',
  createTime,
  updateTime: createTime + 5 * MINUTE,
})

/** The domain's tables of a fresh state; its photos and the signature go into `files`. */
export function disclaimerSeed(now: number, files: StoredFiles): DisclaimerTables {
  photoPaths.forEach((path, index) => keepFile(files, path, 'image/png', hazardPhoto(index)))
  keepFile(files, signaturePath, 'image/png', signature())
  return { notices: noticeSeeds.map((seed) => noticeOf(seed, now)) }
}
