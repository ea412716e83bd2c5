import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import {
  getSystemInfoSync,
  makePhoneCall,
  navigateBack,
  previewImage,
  showModal,
  showToast,
  type ToastOptions,
} from '@/platform'
import { useUserStore } from '@/store/user'

/** Mixed into most pages and some components: sizes, limits, the signed-in state, common actions. */
export const pageMixin = defineComponent({
  data() {
    return {
      /** window height in px, for page and popup heights */
      scrollH: 0,
      imgLimit: 6,
      textareaLimit: 200,
    }
  },
  computed: {
    ...mapState(useUserStore, ['loginStatus', 'userInfo']),
  },
  created() {
    this.scrollH = getSystemInfoSync().windowHeight
  },
  methods: {
    /** A list starts at `current`; a single address shows alone. */
    previewImage(urls: string[] | string, current?: string | number) {
      if (Array.isArray(urls)) previewImage({ urls, current })
      else previewImage({ urls: [urls] })
    },
    async deleteConfirm<T>(callback: (arg: T) => unknown, arg: T = null as T) {
      const { confirm } = await showModal({ title: '确定要删除吗?', content: ' ' })
      if (confirm) callback(arg)
    },
    takePhoneCall(phoneNumber?: string | number | null): boolean {
      if (phoneNumber === undefined || phoneNumber === null || phoneNumber === '') return false
      // numbers come from server records: dial only what a phone number can hold
      const dialable = String(phoneNumber).replace(/[^0-9+*#-]/g, '')
      if (dialable) makePhoneCall(dialable)
      return true
    },
    goBackPrevPage(count = 1) {
      void navigateBack(count)
    },
    showToastMsg(title = '', icon: ToastOptions['icon'] = '', mask = false) {
      showToast({ title, icon: icon || 'none', mask })
    },
  },
})

/** Adds the Boolean property `show`. */
export const showPropMixin = defineComponent({
  props: {
    show: { type: Boolean, default: false },
  },
})

/**
 * Adds `beforeReady`, true until the page's first loads have settled, answered or failed, so a
 * placeholder never outstays the data it stands for.
 */
export const beforeReadyMixin = defineComponent({
  data: () => ({ beforeReady: true }),
  methods: {
    async readyAfter(loads: Promise<unknown>[]): Promise<void> {
      await Promise.allSettled(loads)
      this.beforeReady = false
    },
  },
})
