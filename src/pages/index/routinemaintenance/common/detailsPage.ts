import { defineComponent } from 'vue'
import { navigateTo } from '@/platform'
import { readRoot } from '@/common/answer'
import { LatestOnly, OneAtATime } from '@/common/guards'
import { text } from '@/common/read'
import { routineMaintenanceDetail, type RoutineMaintenanceTask } from '@/api/routine'
import type { ReportKind, RoleWord } from '@/api/types'
import { recordListUrl, systemItemsUrl, systemsOf, type SystemEntry } from './details'

/**
 * What both details pages do with a task: read it from the link, load it on every show (only the
 * latest answer counts), keep its status, owner unit, systems and report address, and open its
 * records and systems. Each page shows the rest of the task in its `showTask`.
 */
export const detailsPageMixin = (role: RoleWord) =>
  defineComponent({
    data: () => ({
      id: null as string | null,
      status: 'INIT',
      businessOwnerId: null as string | null,
      systems: [] as SystemEntry[],
      reportUrl: '',
      detailAnswer: new LatestOnly(),
      action: new OneAtATime(),
    }),
    onLoad(query) {
      this.id = query.id ?? null
      this.status = query.taskStatus || 'INIT'
    },
    onShow() {
      void this.load()
    },
    methods: {
      async load() {
        const answer = await this.detailAnswer.take(
          readRoot(routineMaintenanceDetail({ id: this.id }), 'routineMaintenanceDetail'),
        )
        if (answer === undefined) return
        const task = answer ?? {}
        this.status = text(task.status)
        this.businessOwnerId = task.businessOwnerId ?? null
        this.systems = systemsOf(task)
        this.reportUrl = text(task.reportUrl)
        this.showTask(task)
      },
      showTask(task: RoutineMaintenanceTask) {
        return task
      },
      openRecords(kind: ReportKind) {
        void navigateTo(recordListUrl(this.id, kind))
      },
      openSystem(system: SystemEntry) {
        void navigateTo(systemItemsUrl(role, this, system))
      },
    },
  })
