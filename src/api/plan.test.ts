/*
 * Calls every function of `planApi` twice against a fake server, once bare and once with an
 * object, and compares the variables of both requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeHttp, gql, stopFakeHttp } from '@/testing/fakeHttp'
import { planApi } from './plan'

afterEach(stopFakeHttp)

const functions = Object.keys(planApi) as (keyof typeof planApi)[]

describe('plan API', () => {
  it('holds one function per root field, named after it', () => {
    expect(functions).toHaveLength(10)
  })

  it.each(functions)(
    '%s sends {} without an argument, and its argument unchanged',
    async (name) => {
      // The function's name doubles as the faked root field, so a misnamed function fails here.
      const server = fakeHttp({ [name]: gql({ [name]: null }) })
      await planApi[name]()
      const sent = { planId: '7', pageNo: 1 }
      await (planApi[name] as (v: object) => Promise<unknown>)(sent)
      expect(server.calls(name).map((r) => r.variables)).toEqual([{}, sent])
    },
  )
})
