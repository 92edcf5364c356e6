import { Navigation } from '../../../core/router/navigation'

export const WELCOME_DELAY_MS = 1000

/** Shows "welcome", then gives its place to the guide. */
export class WelcomeModel {
  private timer: ReturnType<typeof setTimeout> | undefined
  /** Set once the guide has been asked for: the welcome is done and is never shown again. */
  private done = false

  onCreate(): void {
    this.start()
  }

  /** Back on view before its second was up (another screen had been pushed over it): it counts again. */
  onEnter(): void {
    this.start()
  }

  /** Out of sight, its second must not replace the screen the member now looks at. */
  onLeave(): void {
    this.stop()
  }

  /** The screen is gone before the timer fired: nothing may navigate for it. */
  onDestroy(): void {
    this.stop()
  }

  private start(): void {
    if (this.done || this.timer !== undefined) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.done = true
      void Navigation.replace('/welcome/guide')
    }, WELCOME_DELAY_MS)
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
