/*
 * Tries the quiet-hours rules as plain functions, then the settings page mounted against a fake
 * server. The page tests go through `open`, which sets the answer to the load, mounts the page
 * signed in and lets the load finish. `switchTo` and `pickTime` then act through events of the
 * child components, and `saved` reads back what reached the server. `server` is rebuilt before
 * each test, so requests counted in one test don't leak into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getStorageSync, navigateTo, setStorageSync } from '@/platform'
import { flush, mountPage } from '@/platform/testing'
import { fakeHttp, gql, NETWORK_ERROR, type FakeHttp, type FakeReply } from '@/testing/fakeHttp'
import { resetBetweenPageTests, signedInAs } from '@/testing/pageTest'
import { dayTimes, quietHoursOf } from './quietHours'
import SettingsPage from './settings.vue'

vi.mock('@/platform/router')
vi.mock('@/platform/feedback')

const GET = 'getDisturbingConfig'
const SAVE = 'saveDisturbingConfig'

let server: FakeHttp
const signedIn = signedInAs({ orgCode: 'vrn001', orgId: 2001 })

resetBetweenPageTests()
// Only the save has a default answer; the load gets its own through `open`, so a page test has to
// start there.
beforeEach(() => {
  localStorage.clear()
  server = fakeHttp({ [SAVE]: gql({ [SAVE]: true }) })
})

describe('quiet-hours rules', () => {
  // The middle row shows that an empty text and a null are both taken as absent: "" becomes 00:00
  // and null becomes 24:00, while `isBlock` stays as stored.
  it.each([
    [null, { isBlock: false, startTime: '00:00', endTime: '24:00' }],
    [
      { isBlock: true, startTime: '', endTime: null },
      { isBlock: true, startTime: '00:00', endTime: '24:00' },
    ],
    [
      { isBlock: true, startTime: '22:00', endTime: '07:30' },
      { isBlock: true, startTime: '22:00', endTime: '07:30' },
    ],
  ])('reads %j', (stored, shown) => {
    expect(quietHoursOf(stored)).toEqual(shown)
  })

  it('offers only the minute 00 at the hour 24', () => {
    const minutes = ['00', '30'].map((value) => ({ text: value, value }))
    // The hour is the first picked value: "24" leaves just the option 00, "23" leaves both. The
    // second value, 30, plays no part even though it is no longer on offer at 24.
    expect(dayTimes('minute', minutes, ['24', '30'])).toEqual([minutes[0]])
    expect(dayTimes('minute', minutes, ['23', '30'])).toEqual(minutes)
  })
})

describe('settings', () => {
  async function open(stored: FakeReply) {
    // The answer must be in place before mounting, because the page asks for its setting on its
    // own as it opens.
    server.answer({ [GET]: stored })
    const mounted = mountPage(SettingsPage, { beforeMount: signedIn })
    await flush()
    return mounted
  }
  const switchTo = async (wrapper: VueWrapper, on: boolean) => {
    wrapper.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', on)
    await flush()
  }
  const pickTime = async (wrapper: VueWrapper, row: string, time: string[]) => {
    // A cell's text is its label followed by its value, as in "开始时间22:00", so the row is found by
    // how it starts. The picker is looked up after the click and a flush, once the page has
    // reacted to the tap.
    const cell = wrapper.findAll('.van-cell').find((c) => c.text().startsWith(row))
    await cell?.trigger('click')
    await flush()
    wrapper.findComponent({ name: 'van-time-picker' }).vm.$emit('confirm', { selectedValues: time })
    await flush()
  }
  const saved = () => server.calls(SAVE).map((r) => r.variables)

  it("asks for the signed-in organisation's setting and shows it", async () => {
    const { wrapper } = await open(
      gql({ [GET]: { isBlock: true, startTime: '22:00', endTime: '' } }),
    )
    // `businessId` is the organisation's code, not its numeric `orgId` 2001.
    expect(server.last(GET)?.variables).toEqual({ businessId: 'vrn001' })
    expect(wrapper.text()).toContain('开始时间22:00')
    expect(wrapper.text()).toContain('结束时间24:00')
  })

  it('saves nothing when switched on, then each picked time with both times', async () => {
    const { wrapper } = await open(gql({ [GET]: null }))
    expect(wrapper.text()).not.toContain('开始时间')
    await switchTo(wrapper, true)
    expect(saved()).toEqual([])
    await pickTime(wrapper, '开始时间', ['23', '00'])
    await pickTime(wrapper, '结束时间', ['06', '30'])
    // The first save goes out before an end is picked, so it carries the default 24:00. The second
    // must still hold the 23:00 picked earlier, which shows that the page keeps both times between
    // picks.
    expect(saved()).toEqual([
      {
        disturbingConfig: {
          businessId: 'vrn001',
          isBlock: true,
          startTime: '23:00',
          endTime: '24:00',
        },
      },
      {
        disturbingConfig: {
          businessId: 'vrn001',
          isBlock: true,
          startTime: '23:00',
          endTime: '06:30',
        },
      },
    ])
  })

  it('saves switching off without times, and keeps the choice when the save fails', async () => {
    const { wrapper } = await open(
      gql({ [GET]: { isBlock: true, startTime: '22:00', endTime: '07:00' } }),
    )
    // Just the save fails here; the load has already been answered with quiet hours on.
    server.answer({ [SAVE]: NETWORK_ERROR as FakeReply })
    await switchTo(wrapper, false)
    expect(saved()).toEqual([{ disturbingConfig: { businessId: 'vrn001', isBlock: false } }])
    expect(wrapper.findComponent({ name: 'van-switch' }).props('modelValue')).toBe(false)
  })

  it('shows the defaults after a failed load', async () => {
    const { wrapper } = await open(NETWORK_ERROR as FakeReply)
    // The time rows are hidden while quiet hours are off, the state after a failed load, so the
    // switch must go on before the default times can be read.
    await switchTo(wrapper, true)
    expect(wrapper.text()).toContain('开始时间00:00')
    expect(wrapper.text()).toContain('结束时间24:00')
  })

  it('signs out onto the sign-in page, keeping the remembered user name', async () => {
    setStorageSync('token', 'secret')
    setStorageSync('username', '13800000001')
    const { wrapper } = await open(gql({ [GET]: null }))
    await wrapper.find('.action button').trigger('click')
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('username')).toBe('13800000001')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    // The load is the sole request of the whole test: signing out clears the token on the device
    // without asking the server.
    expect(server.sent.map((r) => r.field)).toEqual([GET])
  })
})
