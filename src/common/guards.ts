// Two guards every page needs around its requests. Both are plain objects a page keeps in its
// data; their fields are plain, not #private, as page data sits behind a reactive proxy.

/** Only the latest answer counts: an answer to a request made before the last `take` is dropped. */
export class LatestOnly {
  private generation = 0

  /** The request's value, or undefined when a later request (or `drop`) came in between. */
  async take<T>(request: Promise<T>): Promise<T | undefined> {
    const generation = ++this.generation
    const value = await request
    return generation === this.generation ? value : undefined
  }

  /** Every answer still on its way is dropped. */
  drop(): void {
    this.generation++
  }
}

/**
 * One action at a time: a tap while one runs does nothing. `busy` disables the buttons; an action
 * that leaves the page answers true, and the buttons stay off while the page goes.
 */
export class OneAtATime {
  busy = false

  async run(action: () => Promise<boolean | void>): Promise<void> {
    if (this.busy) return
    this.busy = true
    let leaving: boolean | void = false
    try {
      leaving = await action()
    } catch {
      // the client or the upload has told the user; the buttons come back for another try
    }
    if (leaving !== true) this.busy = false
  }
}
