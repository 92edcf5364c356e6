import { Logger } from '../../../core/api/Logger'
import { platform } from '../../../core/platform'
import { Navigation } from '../../../core/router/navigation'

export const INDEX_DELAY_MS = 2000

/** Shows the "index" alert; two seconds after it is dismissed, the home screen. */
export class MainModel {
  private timer: ReturnType<typeof setTimeout> | undefined
  private destroyed = false

  async onCreate(): Promise<void> {
    try {
      await platform.systemAlert.alert('index')
    } catch (error) {
      Logger.warn('index alert failed', error)
    }
    if (this.destroyed) return
    this.timer = setTimeout(() => {
      this.timer = undefined
      void Navigation.replace('/home')
    }, INDEX_DELAY_MS)
  }

  onDestroy(): void {
    this.destroyed = true
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
