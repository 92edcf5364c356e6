import { Navigation } from '../../core/router/navigation'
import type { ScreenRoute } from '../../core/router/screenRoute'
import { emptyTextHash, TextStore, type TextHash } from '../../core/text/TextStore'

const LEAVE_AFTER_MS = 1500

/**
 * A success screen of the account flows: once its texts are shown, the next screen
 * follows by itself. The navigation keeps the screen alive, so a later visit in the
 * same run shows it again: the timer starts on every entry and stops on leaving,
 * or the member would stay there, or be pulled away from another screen.
 */
export class SuccessScreenModel {
  textHash: TextHash = emptyTextHash()
  private texts: Promise<void> | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  private visible = false

  constructor(private readonly next: string) {}

  onCreate(): Promise<void> {
    this.texts ??= TextStore.GetInstance()
      .getTextHashByPage('login')
      .then((hash) => {
        this.textHash = hash
      })
    return this.texts
  }

  async onEnter(_route?: ScreenRoute): Promise<void> {
    this.visible = true
    await this.onCreate()
    if (!this.visible) return
    this.stopTimer()
    this.timer = setTimeout(() => {
      this.timer = undefined
      void Navigation.push(this.next)
    }, LEAVE_AFTER_MS)
  }

  onLeave(): void {
    this.visible = false
    this.stopTimer()
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
