// Holds back guessing: failed tries are counted per phone number and per caller address over a
// sliding window, and once either count is full every further try waits, right ones included.
// Only failures count, so any number of successful sign-ins from one address goes through.
import type { Settings } from '../listeners/config'

/** Above this many keys, keys whose failures have all left the window are dropped. */
const sweepAbove = 10_000

class FailureCounter {
  private failures = new Map<string, number[]>()

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may now. */
  waitOf(key: string, now: number): number {
    if (this.limit === 0) return 0
    const recent = this.recent(key, now)
    if (recent.length < this.limit) return 0
    // The try that frees a place is the one `limit` back from the newest.
    return (recent[recent.length - this.limit] ?? now) + this.windowMs - now
  }

  fail(key: string, now: number): void {
    if (this.limit === 0) return
    if (this.failures.size > sweepAbove) {
      for (const known of [...this.failures.keys()]) this.recent(known, now)
    }
    this.failures.set(key, [...this.recent(key, now), now].slice(-this.limit))
  }

  forget(key: string): void {
    this.failures.delete(key)
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((time) => time > now - this.windowMs)
    if (kept.length === 0) this.failures.delete(key)
    else this.failures.set(key, kept)
    return kept
  }
}

export class AttemptThrottle {
  private readonly accounts: FailureCounter
  private readonly addresses: FailureCounter

  constructor(settings: Settings['throttle']) {
    this.accounts = new FailureCounter(settings.perAccount, settings.windowMs)
    this.addresses = new FailureCounter(settings.perAddress, settings.windowMs)
  }

  /** Whole minutes (at least 1) the caller must wait before trying again, or 0. */
  minutesToWait(account: string, address: string, now = Date.now()): number {
    const wait = Math.max(this.accounts.waitOf(account, now), this.addresses.waitOf(address, now))
    return wait > 0 ? Math.ceil(wait / 60_000) : 0
  }

  failed(account: string, address: string, now = Date.now()): void {
    this.accounts.fail(account, now)
    this.addresses.fail(address, now)
  }

  /** A right answer clears the number's failures; the address keeps its own. */
  succeeded(account: string): void {
    this.accounts.forget(account)
  }
}

/** The refusal told to a caller held back, e.g. "登录失败次数过多，请15分钟后再试". */
export const tooManyTries = (what: string, minutes: number) =>
  `${what}次数过多，请${minutes}分钟后再试`
