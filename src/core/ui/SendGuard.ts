/**
 * One send at a time: a second tap while a request of the same control is on
 * its way does nothing. `busy` is what a view binds to disable the control.
 * Models hold one guard per control that sends (`readonly saving = new SendGuard()`).
 */
export class SendGuard {
  busy = false

  /** Runs `send` unless a send is under way; gives its result, or undefined when it did not run. */
  async run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined
    this.busy = true
    try {
      return await send()
    } finally {
      this.busy = false
    }
  }
}
