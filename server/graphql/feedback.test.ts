// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInCallers, TEST_NOW } from '../testing/helpers'

const MANAGER = '13800000001' // 10001, signed in to 2001 (vrn001)
const LI = '13800000002' // 10002, 2001

/**
 * An absolute address, compared unchanged with what the list answers after filing.
 */
const PICTURE = 'http://127.0.0.1:7310/storage/zelko/common/20260314/p.png'

/**
 * The value helper serves calls expected to succeed and refusal those expected to be turned down;
 * gql hands back the whole answer, errors included.
 */
const { gql, value, refusal } = signedInCallers([MANAGER, LI], TEST_NOW)

interface Item {
  id: number
  accountId: number
  accountName: string
  type: string
  pictureUrlList: string[]
}

/**
 * The accountId here is an organisation id, not a person's account, hence the default 2001 for
 * either caller.
 */
const page = (mobile: string, accountId: unknown = 2001) =>
  value<{ total: number; data: Item[] }>(mobile, 'pagingFeedback', {
    pageNo: 1,
    pageSize: 10,
    accountId,
  })

/**
 * A valid submission that each case spoils in one field, since the overrides are spread last. The
 * sender name is deliberately not the caller's, so the filing test can show that it is ignored.
 */
const feedbackDto = (fields: Record<string, unknown> = {}) => ({
  feedbackDto: {
    accountId: 2001,
    accountName: '冒名',
    content: '扫码签到偶尔失败',
    pictureUrlList: [PICTURE],
    type: 'BUG',
    ...fields,
  },
})

describe('feedback', () => {
  it("lists the organisation's feedback newest first, pictures as addresses", async () => {
    const answer = await page(LI)
    // The newest seeded item has the lowest id, so this order proves sorting by time and would
    // fail if the list were sorted by descending id.
    expect(answer.data.map((f) => f.id)).toEqual([6001, 6002, 6003])
    expect(answer.data[0]?.accountId).toBe(2001)
    expect(answer.data[0]?.pictureUrlList[0]).toMatch(/^http:\/\/127\.0\.0\.1:7310\/storage\//)
  })

  it('files feedback in the name of the caller, first in the list, and deletes it', async () => {
    expect(await value(LI, 'addFeedback', feedbackDto())).toBe(true)
    // Read by the manager although the operator filed it: the list belongs to the organisation,
    // not to the sender.
    const [added] = (await page(MANAGER)).data
    expect(added).toMatchObject({ accountName: '李工', type: 'BUG', pictureUrlList: [PICTURE] })
    expect(await value(MANAGER, 'deleteFeedback', { id: added?.id })).toBe(true)
    // Back to the three seeded items, so the delete removed the added one and nothing else.
    expect((await page(LI)).total).toBe(3)
  })

  // Each row breaks a single rule. The blanks include a full-width space, which a check for plain
  // spaces alone would let through.
  it.each([
    ['another organisation listed', 'pagingFeedback', { pageNo: 1, pageSize: 10, accountId: 2002 }],
    ["another organisation's detail", 'getFeedbackDetail', { id: 6004 }],
    ["another organisation's delete", 'deleteFeedback', { id: 6004 }],
    ['an unknown id', 'deleteFeedback', { id: 999 }],
    ['filed under another organisation', 'addFeedback', feedbackDto({ accountId: 2002 })],
    ['without a type', 'addFeedback', feedbackDto({ type: null })],
    ['with an unknown type', 'addFeedback', feedbackDto({ type: 'RETIRED' })],
    ['without text', 'addFeedback', feedbackDto({ content: '' })],
    ['with blanks only', 'addFeedback', feedbackDto({ content: ' \n　\t' })],
    ['with 201 characters', 'addFeedback', feedbackDto({ content: '字'.repeat(201) })],
    ['with seven pictures', 'addFeedback', feedbackDto({ pictureUrlList: Array(7).fill(PICTURE) })],
    ['with a script address', 'addFeedback', feedbackDto({ pictureUrlList: ['javascript:1'] })],
  ])('refuses %s', async (_, field, variables) => {
    // Only asks for some refusal text, so rewording a message does not break these cases.
    expect(await refusal(MANAGER, field, variables)).not.toBe('')
    // Shows that the refused call neither stored nor removed anything.
    expect((await page(MANAGER)).total).toBe(3)
  })
})

describe('quiet hours', () => {
  // Uses gql rather than value because the refusal cases need to inspect the errors of the answer.
  // A businessId in the given fields replaces the default.
  const save = (mobile: string, disturbingConfig: Record<string, unknown>) =>
    gql(mobile, 'saveDisturbingConfig', {
      disturbingConfig: { businessId: 'vrn001', ...disturbingConfig },
    })
  const read = (mobile: string) => value(mobile, 'getDisturbingConfig', { businessId: 'vrn001' })

  it('are kept per account, and keep the times while switched off', async () => {
    expect(await read(MANAGER)).toEqual({ isBlock: false, startTime: '22:00', endTime: '07:30' })
    // Null stands for never saved, which differs from saved but switched off.
    expect(await read(LI)).toBeNull()
    await save(LI, { isBlock: true, startTime: '23:00', endTime: '24:00' })
    // Sends no times at all; the read that follows expects those of the first save to survive.
    await save(LI, { isBlock: false })
    expect(await read(LI)).toEqual({ isBlock: false, startTime: '23:00', endTime: '24:00' })
    // The two callers share an organisation, so this shows that the settings are separated by
    // account as well.
    expect(await read(MANAGER)).toMatchObject({ startTime: '22:00' })
  })

  // The time 24:30 is just beyond 24:00, which the test above accepts as an end time.
  it.each([
    ['another organisation', { businessId: 'vrn002', isBlock: false }],
    ['a time past the day', { isBlock: true, startTime: '24:30', endTime: '06:00' }],
    ['no switch state', { startTime: '22:00' }],
  ])('refuse %s', async (_, config) => {
    const answer = await save(LI, config)
    expect(answer.errors).toHaveLength(1)
    // Still null, so a refused save writes nothing. This also relies on the settings saved in the
    // previous test not carrying over.
    expect(await read(LI)).toBeNull()
  })
})
