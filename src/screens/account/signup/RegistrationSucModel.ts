import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'

const LEAVE_AFTER_MS = 1500

export class RegistrationSucModel {
  textHash: TextHash = emptyTextHash()
  private texts: Promise<void> | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  private visible = false

  onCreate(): Promise<void> {
    this.texts ??= TextStore.GetInstance()
      .getTextHashByPage('login')
      .then((hash) => {
        this.textHash = hash
      })
    return this.texts
  }

  /**
   * Once the texts are shown, the home screen follows by itself. The navigation keeps this
   * screen after the first registration, so a later one in the same run shows it again: it
   * starts again on every entry, or that member would stay here with no way on.
   */
  async onEnter(_route?: ScreenRoute): Promise<void> {
    this.visible = true
    await this.onCreate()
    if (!this.visible) return
    this.stopTimer()
    this.timer = setTimeout(() => {
      this.timer = undefined
      void Navigation.push('/home')
    }, LEAVE_AFTER_MS)
  }

  /** A screen that is gone leads nowhere. */
  onLeave(): void {
    this.visible = false
    this.stopTimer()
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
