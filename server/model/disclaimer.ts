// Fire notices (消防告知单, "disclaimer records" on the wire): hazards outside the maintenance
// contract that an operator records at an owner unit, with photos and the owner's signature.

/**
 * Pictures and the signature are stand-in paths ("/storage/…") when seeded and addresses as
 * sent otherwise; readers put the host reached in front of paths.
 */
export interface FireNotice {
  id: number
  orgId: number
  ownerCode: string
  ownerName: string
  creatorId: number
  creatorName: string
  creatorMobile: string
  desc: string
  pictures: string[]
  signUrl: string
  status: 'NORMAL'
  createTime: number
  updateTime: number
}

export interface DisclaimerTables {
  notices: FireNotice[]
}

export const maxNoticePictures = 6
export const maxNoticeText = 200
export const maxOwnerName = 100
