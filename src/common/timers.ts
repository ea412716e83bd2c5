import { defineComponent, markRaw } from 'vue'

type Stop = () => void

/**
 * Timers that stop when the component goes, so delayed work never runs for a page that is gone
 * (pages below the top stay mounted: theirs keep running). Each call answers its own stop.
 */
export const timerMixin = defineComponent({
  data: () => ({ timerStops: markRaw(new Set<Stop>()) }),
  beforeUnmount() {
    for (const stop of this.timerStops) stop()
  },
  methods: {
    /** Runs `fn` once, `ms` from now. */
    later(ms: number, fn: () => void): Stop {
      const stop = () => {
        clearTimeout(timer)
        this.timerStops.delete(stop)
      }
      const timer = setTimeout(() => {
        this.timerStops.delete(stop)
        fn()
      }, ms)
      this.timerStops.add(stop)
      return stop
    },
    /** Runs `fn` every `ms` until stopped. */
    every(ms: number, fn: () => void): Stop {
      const stop = () => {
        clearInterval(timer)
        this.timerStops.delete(stop)
      }
      const timer = setInterval(fn, ms)
      this.timerStops.add(stop)
      return stop
    },
  },
})
