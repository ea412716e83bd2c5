import { afterEach, describe, expect, it } from 'vitest'
import { fakeHttp, gql, stopFakeHttp } from '@/testing/fakeHttp'
import { getMaintenanceTaskCount, getWorkPlaceOverdueList } from './workplace'

afterEach(stopFakeHttp)

describe('workplace API', () => {
  it('sends only the page number; the page size of 15 is in the document', async () => {
    const server = fakeHttp({ pagingMaintenanceOverdueTask: gql({}) })
    await getWorkPlaceOverdueList(2)
    const sent = server.last('pagingMaintenanceOverdueTask')
    expect(sent?.variables).toEqual({ pageNo: 2 })
    expect(sent?.query).toContain('pagingMaintenanceOverdueTask(pageNo: $pageNo, pageSize: 15)')
  })

  it('asks for the four counters with empty variables', async () => {
    const server = fakeHttp({ maintenanceTaskExecutedTotal: gql({}) })
    await getMaintenanceTaskCount()
    expect(server.sent[0]?.body).toMatchObject({ variables: {} })
    expect(server.sent[0]?.query?.replace(/\s+/g, ' ')).toBe(
      '{ maintenanceTaskExecutedTotal maintenanceTaskTodoTotal maintenanceTaskOverdueTotal maintenanceTaskTotal }',
    )
  })
})
