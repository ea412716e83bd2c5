// Maintenance contracts of the demo company and their change log:
//   3001  NOT_START     OW330108001  next year's contract, 128000 元
//   3002  NOT_START     OW330106002  supplement, no amount (payment null)
//   3003  IN_EFFECTIVE  OW330108001  this year's contract
//   3004  IN_EFFECTIVE  OW330106002  free of charge (payment 0)
//   3005  OUT_OF_DATE   OW330108001  last year's contract, terminated
// OW330110003 (the school) has no contract. The log also holds a contract deleted before start.
import type { StoredFiles } from '../storage/files'
import { keepFile } from '../storage/files'
import type { Contract, ContractAction, ContractLog, ContractTables } from '../model/contract'
import { encodePng, type Rgb } from '../writers/png'
import { DAY, HOUR } from './people'

const pagePaths = [
  '/storage/zelko/common/seed/contract-1.png',
  '/storage/zelko/common/seed/contract-2.png',
] as const

/** A signed contract page: lines of text and a red seal, on the first page at the bottom. */
const contractPage = (variant: number) =>
  encodePng(120, 160, (x, y): Rgb => {
    if (variant === 0 && Math.hypot(x - 84, y - 126) < 16 && Math.hypot(x - 84, y - 126) > 12) {
      return [205, 40, 40]
    }
    const line = y > 20 && y < 140 && y % 12 < 2 && x > 14 && x < (y % 36 < 12 ? 80 : 106)
    return line ? [120, 120, 130] : [250, 248, 240]
  })

interface ContractSeed extends Omit<Contract, 'orgId' | 'beginAt' | 'endAt' | 'createAt'> {
  /** instants as offsets from now */
  begin: number
  end: number
  create: number
}

const contractSeeds: ContractSeed[] = [
  {
    id: '3001',
    businessOwnerCode: 'OW330108001',
    contractName: '星光大厦2027年度维保合同',
    payment: 128000,
    begin: 30 * DAY,
    end: 395 * DAY,
    create: -2 * DAY,
    status: 'NOT_START',
    attachments: [pagePaths[0], pagePaths[1]],
    content: ['FS01-01', 'FS01-02', 'FA01-01'],
  },
  {
    id: '3002',
    businessOwnerCode: 'OW330106002',
    contractName: '西溪酒店消防维保补充协议',
    payment: null,
    begin: 10 * DAY,
    end: 100 * DAY,
    create: -1 * DAY,
    status: 'NOT_START',
    attachments: [pagePaths[0]],
    content: ['FS01-02'],
  },
  {
    id: '3003',
    businessOwnerCode: 'OW330108001',
    contractName: '星光大厦2026年度维保合同',
    payment: 96000,
    begin: -200 * DAY,
    end: 165 * DAY,
    create: -210 * DAY,
    status: 'IN_EFFECTIVE',
    attachments: [pagePaths[0], pagePaths[1]],
    content: ['FS01-01', 'FS01-02', 'FS01-03', 'FA01-01', 'SM01-01'],
  },
  {
    id: '3004',
    businessOwnerCode: 'OW330106002',
    contractName: '西溪酒店消防设施免费维保',
    payment: 0,
    begin: -60 * DAY,
    end: 120 * DAY,
    create: -65 * DAY,
    status: 'IN_EFFECTIVE',
    attachments: [pagePaths[1]],
    content: ['FS01-02', 'FA01-02'],
  },
  {
    id: '3005',
    businessOwnerCode: 'OW330108001',
    contractName: '星光大厦2025年度维保合同',
    payment: 88000,
    begin: -560 * DAY,
    end: -200 * DAY - 1000,
    create: -570 * DAY,
    status: 'OUT_OF_DATE',
    attachments: [pagePaths[0]],
    content: ['FS01-01', 'FA01-01'],
  },
]

/** [contract, action, offset from now]; the deleted contract's name stands in for its id. */
const logSeeds: [name: string, owner: string, action: ContractAction, at: number][] = [
  ['星光大厦2025年度维保合同', 'OW330108001', 'CREATE', -570 * DAY],
  ['星光大厦2025年度维保合同', 'OW330108001', 'START', -565 * DAY],
  ['星光大厦2026年度维保合同', 'OW330108001', 'CREATE', -210 * DAY],
  ['星光大厦2025年度维保合同', 'OW330108001', 'STOP', -205 * DAY],
  ['星光大厦2026年度维保合同', 'OW330108001', 'START', -200 * DAY],
  ['西溪酒店消防设施免费维保', 'OW330106002', 'CREATE', -65 * DAY],
  ['西溪酒店消防设施免费维保', 'OW330106002', 'EDIT', -64 * DAY],
  ['西溪酒店消防设施免费维保', 'OW330106002', 'START', -60 * DAY],
  ['星光大厦临时维保合同', 'OW330108001', 'CREATE', -20 * DAY],
  ['星光大厦临时维保合同', 'OW330108001', 'DELETE', -19 * DAY],
  ['星光大厦2027年度维保合同', 'OW330108001', 'CREATE', -2 * DAY],
  ['西溪酒店消防维保补充协议', 'OW330106002', 'CREATE', -1 * DAY - 3 * HOUR],
]

/** The domain's tables of a fresh state; its contract pages go into `files`. */
export function contractSeed(now: number, files: StoredFiles): ContractTables {
  const contracts = contractSeeds.map(({ begin, end, create, ...seed }): Contract => ({
    ...seed,
    orgId: 2001,
    attachments: [...seed.attachments],
    content: [...seed.content],
    beginAt: now + begin,
    endAt: now + end,
    createAt: now + create,
  }))
  const logs = logSeeds.map(([contractName, ownerCode, action, at], index): ContractLog => ({
    id: 8001 + index,
    orgId: 2001,
    action,
    contractName,
    createAt: now + at,
    creator: 10001,
    creatorName: '王经理',
    ownerCode,
  }))
  pagePaths.forEach((path, index) => keepFile(files, path, 'image/png', contractPage(index)))
  return { contracts, logs }
}
