/*
 * Checks the requests that the two workplace calls produce, document and variables alike, against
 * a fake HTTP layer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sentOnce, stopFakeHttp } from '@/testing/fakeHttp'
import { getMaintenanceTaskCount, getWorkPlaceOverdueList } from './workplace'

afterEach(stopFakeHttp)

describe('workplace API', () => {
  it('sends only the page number; the page size of 15 is in the document', async () => {
    const sent = await sentOnce('pagingMaintenanceOverdueTask', () => getWorkPlaceOverdueList(2))
    expect(sent.variables).toEqual({ pageNo: 2 })
    expect(sent.query).toContain('pagingMaintenanceOverdueTask(pageNo: $pageNo, pageSize: 15)')
  })

  it('asks for the four counters with empty variables', async () => {
    const sent = await sentOnce('maintenanceTaskExecutedTotal', getMaintenanceTaskCount)
    // `gqlRequest` omits `variables` only when it is undefined, so the empty record has to appear
    // in the body.
    expect(sent.body).toMatchObject({ variables: {} })
    // The document is sent as graphql prints it, over several lines; collapsing the whitespace
    // leaves the fields and their order to compare.
    expect(sent.query?.replace(/\s+/g, ' ')).toBe(
      '{ maintenanceTaskExecutedTotal maintenanceTaskTodoTotal maintenanceTaskOverdueTotal maintenanceTaskTotal }',
    )
  })
})
