import { Navigation } from '../../../core/router/navigation'

export const WELCOME_DELAY_MS = 1000

/** Shows "welcome", then gives its place to the guide. */
export class WelcomeModel {
  private timer: ReturnType<typeof setTimeout> | undefined

  onCreate(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined
      void Navigation.replace('/welcome/guide')
    }, WELCOME_DELAY_MS)
  }

  /** The screen is gone before the timer fired: nothing may navigate for it. */
  onDestroy(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
