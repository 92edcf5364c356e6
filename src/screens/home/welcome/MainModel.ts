import { Logger } from '../../../core/api/Logger'
import { platform } from '../../../core/platform'
import { Navigation } from '../../../core/router/navigation'

export const INDEX_DELAY_MS = 2000

/** Shows the "index" alert; two seconds after it is dismissed, the home screen. */
export class MainModel {
  private timer: ReturnType<typeof setTimeout> | undefined
  private dismissed = false
  /** Set once home has been asked for: the index is done. */
  private done = false
  private visible = true
  private destroyed = false

  async onCreate(): Promise<void> {
    try {
      await platform.systemAlert.alert('index')
    } catch (error) {
      Logger.warn('index alert failed', error)
    }
    this.dismissed = true
    this.start()
  }

  /** Back on view before its two seconds were up: they count again from here. */
  onEnter(): void {
    this.visible = true
    this.start()
  }

  /** Out of sight, its timer must not replace the screen the member now looks at. */
  onLeave(): void {
    this.visible = false
    this.stop()
  }

  onDestroy(): void {
    this.destroyed = true
    this.stop()
  }

  private start(): void {
    if (!this.dismissed || this.done || this.destroyed || !this.visible || this.timer !== undefined) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.done = true
      void Navigation.replace('/home')
    }, INDEX_DELAY_MS)
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
