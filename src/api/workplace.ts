import { defineOperation, gqlRequest } from '@/common/http'
import type { Long, OrderKind, Paged, TaskStatus } from './types'

// The operator's workplace: his overdue tasks and orders, and the month's counters. The server
// decides whose work and which month from the token.

export interface OverdueTask {
  id?: Long | null
  ownerCode?: string | null
  ownerName?: string | null
  taskContent?: string | null
  taskName?: string | null
  type?: OrderKind | string | null
  /** how long it is overdue, as `getOverDueTime` takes it */
  overdueTime?: Long | null
  status?: TaskStatus | string | null
}

export interface MaintenanceTaskCount {
  maintenanceTaskExecutedTotal?: Long | null
  maintenanceTaskTodoTotal?: Long | null
  maintenanceTaskOverdueTotal?: Long | null
  maintenanceTaskTotal?: Long | null
}

// the page size is part of the document: only the page number travels
const OVERDUE = defineOperation(`query ($pageNo: Int) {
  pagingMaintenanceOverdueTask(pageNo: $pageNo, pageSize: 15) {
    total
    data {
      id
      ownerCode
      ownerName
      taskContent
      taskName
      type
      overdueTime
      status
    }
  }
}`)

const TASK_COUNT = defineOperation(`{
  maintenanceTaskExecutedTotal
  maintenanceTaskTodoTotal
  maintenanceTaskOverdueTotal
  maintenanceTaskTotal
}`)

export const getWorkPlaceOverdueList = (pageNo: number) =>
  gqlRequest<{ pagingMaintenanceOverdueTask?: Paged<OverdueTask> | null }>(OVERDUE, { pageNo })

export const getMaintenanceTaskCount = () => gqlRequest<MaintenanceTaskCount>(TASK_COUNT, {})
