/*
 * Builds the pages around one order: the operator's details, result and disposal form, and the
 * manager's emergency and tracking details. Each reads its order through loadOrder and starts from
 * placeholder data that stays in place when no answer comes. The operator's path runs from the
 * details, where start() takes the order, to the form, where submit() checks and files the record
 * and then closes past the details. OneAtATime guards those two writes, and LatestOnly guards the
 * one read that repeats.
 */
import { defineComponent } from 'vue'
import {
  navigateBack,
  navigateTo,
  setNavigationBarTitle,
  type BackPressEvent,
  type PickedFile,
} from '@/platform'
import {
  finishFaultFixTaskById,
  selectFaultFixTaskAndContentById,
  startFaultFixTaskById,
  type FaultFixKind,
  type FaultFixTaskAndContent,
} from '@/api/faultFix'
import { readRoot } from '@/common/answer'
import { LatestOnly, OneAtATime } from '@/common/guards'
import { rolePageUrl } from '@/common/links'
import { pageMixin } from '@/common/mixins'
import { text } from '@/common/read'
import { submitForm } from '@/common/submit'
import { AREA_OF } from './cards'
import {
  DISPOSAL_CHOICES,
  YES_NO,
  buildDisposalRecord,
  disposalFormOf,
  pagesBackOf,
  validateDisposal,
  withOrder,
} from './disposal'
import {
  emergencyDetailsOf,
  operatorDetailsOf,
  partsOf,
  resultOf,
  trackingDetailsOf,
  type InfoSection,
} from './details'

/** One order's answer, read once on opening; undefined when the request failed or was refused. */
export const loadOrder = (id: string | null) =>
  readRoot(selectFaultFixTaskAndContentById(id), 'selectFaultFixTaskAndContentById')

/** The operator's page of an order not yet started, with "处置" to take it and file its disposal. */
export const operatorDetailsPage = (kind: FaultFixKind) =>
  defineComponent({
    mixins: [pageMixin],
    // The sections are built for an order with nothing but status INIT, so the page has its layout
    // before the answer and keeps it if the load fails.
    data: () => ({
      id: null as string | null,
      sections: operatorDetailsOf(kind, { status: 'INIT' }) as InfoSection[],
      action: new OneAtATime(),
    }),
    onLoad(query) {
      this.id = query.id ?? null
      void this.load()
    },
    methods: {
      async load() {
        const answer = await loadOrder(this.id)
        if (answer === undefined) return
        const { order } = partsOf(answer)
        setNavigationBarTitle(text(order.businessOwnerName), this)
        // The order is spread last, so its own status replaces INIT and the default serves only an
        // order without that key.
        this.sections = operatorDetailsOf(kind, { status: 'INIT', ...order })
      },
      /** One start at a time; once it has opened the form, further taps do nothing. */
      start() {
        return this.action.run(async () => {
          const { accountId, displayName, mobile } = this.userInfo
          const started = await readRoot(
            startFaultFixTaskById({
              id: this.id,
              executorId: accountId,
              executorName: displayName,
              executorMobile: mobile,
            }),
            'startFaultFixTaskById',
          )
          // A failed request and a refusal both end here, before the form opens. Returning false
          // here and true after navigating is how the guard learns whether the start went through.
          if (!started) return false
          // The deal page keeps this `from` and pagesBackOf turns it into 2, so closing the form
          // passes this page as well.
          void navigateTo(
            rolePageUrl(AREA_OF[kind], 'operate', 'deal', { id: this.id, from: 'details' }),
          )
          return true
        })
      },
    },
  })

/** The operator's read-only result of a finished order, loaded once. */
export const resultPage = (kind: FaultFixKind) =>
  defineComponent({
    mixins: [pageMixin],
    data: () => ({ result: resultOf(kind, null) }),
    onLoad(query) {
      void this.load(query.id ?? null)
    },
    methods: {
      async load(id: string | null) {
        const answer: FaultFixTaskAndContent | null | undefined = await loadOrder(id)
        // Only undefined stops here. A null answer still goes to resultOf, which accepts null, and
        // the title is set from what it returns.
        if (answer === undefined) return
        this.result = resultOf(kind, answer)
        setNavigationBarTitle(this.result.title, this)
      },
    },
  })

/** The disposal form: files the record with its photos and closes back to where it was opened. */
export const dealPage = (kind: FaultFixKind) =>
  defineComponent({
    mixins: [pageMixin],
    // The photos live outside the form, which is why submit() hands their count to the check and
    // the files themselves to submitForm.
    data: () => ({
      form: disposalFormOf(''),
      from: '',
      photos: [] as PickedFile[],
      action: new OneAtATime(),
      yesNo: YES_NO,
      choices: DISPOSAL_CHOICES,
      tracking: kind === 'FAULT_TRACING',
    }),
    onLoad(query) {
      // The task id must be in the form before load() runs, since load() takes it from there.
      this.form = disposalFormOf(query.id ?? '')
      this.from = query.from ?? ''
      void this.load()
    },
    onBackPress(event: BackPressEvent) {
      // A back that comes from navigateBack has to pass: the call below causes one itself, and
      // catching it would keep the page from closing. Other back presses are replaced by a return
      // of one or two pages, and true marks them as handled.
      if (event.from === 'navigateBack') return false
      void navigateBack(pagesBackOf(this.from))
      return true
    },
    methods: {
      async load() {
        const answer = await loadOrder(this.form.taskId)
        if (answer === undefined) return
        // The form is read again after the wait, so texts typed while the order was loading
        // survive; only the system, equipment and position fields are overwritten.
        this.form = withOrder(this.form, partsOf(answer).order)
      },
      /** Any refusal or failure keeps every field and photo for another try. */
      submit() {
        return this.action.run(() =>
          submitForm({
            loading: { title: '提交中...', from: 'tap' },
            // Form and photo count are read when the check runs, not when the page was built.
            check: () => validateDisposal(kind, this.form, this.photos.length),
            files: this.photos,
            // The urls belong to the photos passed as files and become the record's pictures.
            build: (urls) => buildDisposalRecord(this.form, urls),
            // The trailing `|| undefined` folds false and null into the value a failed request
            // gives, so submitForm sees a single sign of failure.
            send: async (record) =>
              (await readRoot(finishFaultFixTaskById(record), 'finishFaultFixTaskById')) ||
              undefined,
            successText: '提交成功',
            successMask: true,
            pagesBack: pagesBackOf(this.from),
            page: this,
          }),
        )
      },
    },
  })

/** The manager's emergency details, reloaded on every show; only the latest answer counts. */
export const emergencyAdminPage = () =>
  defineComponent({
    mixins: [pageMixin],
    data: () => ({
      id: null as string | null,
      view: emergencyDetailsOf(null),
      detailAnswer: new LatestOnly(),
    }),
    onLoad(query) {
      this.id = query.id ?? null
    },
    // The first load comes from here too, as onLoad only stores the id; loading there as well
    // would ask twice on opening.
    onShow() {
      void this.load()
    },
    methods: {
      async load() {
        const answer = await this.detailAnswer.take(loadOrder(this.id))
        // Without a usable answer the view is left alone, so a failed reload keeps the details
        // loaded before it.
        if (!answer) return
        this.view = emergencyDetailsOf(answer)
        setNavigationBarTitle(this.view.title, this)
      },
    },
  })

/** The manager's fault-tracking details, as they stood when opened. */
export const trackingAdminPage = () =>
  defineComponent({
    mixins: [pageMixin],
    data: () => ({ view: trackingDetailsOf(null) }),
    onLoad(query) {
      void this.load(query.id ?? null)
    },
    methods: {
      async load(id: string | null) {
        const answer = await loadOrder(id)
        if (!answer) return
        this.view = trackingDetailsOf(answer)
        setNavigationBarTitle(this.view.title, this)
      },
    },
  })
