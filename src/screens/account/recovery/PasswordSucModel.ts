import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'

export const REDIRECT_MS = 1500

/** Recovery success: leads to the login screen by itself. */
export class PasswordSucModel {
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

  /** The timer starts once the texts are there; a screen kept alive and shown again starts it again. */
  async onEnter(_route?: ScreenRoute): Promise<void> {
    this.visible = true
    await this.onCreate()
    if (!this.visible) return
    this.stopTimer()
    this.timer = setTimeout(() => {
      this.timer = undefined
      void Navigation.push('/login')
    }, REDIRECT_MS)
  }

  /** A timer left running would pull the member to the login screen from elsewhere. */
  onLeave(): void {
    this.visible = false
    this.stopTimer()
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
