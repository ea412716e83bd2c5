// The SMS-code control shared by registration and the phone check: send the code, then count
// 60 s down on the control. The timer belongs to the page and stops when the page closes.
import { defineComponent } from 'vue'
import { sendSmsByAli, type SmsType } from '@/api/account'
import { showToast } from '@/platform'
import { accepted, messageOf } from '@/common/accountAnswer'
import { phoneRule } from './rules'

export const COUNT_FROM = 60

/** One second of the count-down: at 1 the control is released and the count starts over. */
export function tick(count: number): { count: number; counting: boolean } {
  const next = count - 1
  return next <= 1 ? { count: COUNT_FROM, counting: false } : { count: next, counting: true }
}

export function smsCodeMixin(smsType: SmsType) {
  return defineComponent({
    data: () => ({
      phone: '',
      code: '',
      counting: false,
      count: COUNT_FROM,
      countdownTimer: null as ReturnType<typeof setInterval> | null,
    }),
    computed: {
      sendLabel(): string {
        return this.counting ? `${this.count}s` : '获取验证码'
      },
    },
    beforeUnmount() {
      this.stopCountdown()
    },
    methods: {
      async sendCode() {
        const failure = phoneRule(this.phone)
        if (failure) {
          showToast({ title: failure })
          return
        }
        if (this.counting) return
        // a rejection has been toasted by http
        const answer = await sendSmsByAli({ mobile: this.phone, smsType }).catch(() => null)
        if (!answer) return
        if (accepted(answer.data)) {
          this.startCountdown()
          showToast({ title: '验证码发送成功' })
        } else {
          showToast({ title: messageOf(answer.data) })
        }
      },
      startCountdown() {
        this.stopCountdown()
        this.counting = true
        this.count = COUNT_FROM
        this.countdownTimer = setInterval(() => {
          const next = tick(this.count)
          this.count = next.count
          this.counting = next.counting
          if (!next.counting) this.stopCountdown()
        }, 1000)
      },
      stopCountdown() {
        if (this.countdownTimer !== null) clearInterval(this.countdownTimer)
        this.countdownTimer = null
      },
    },
  })
}
