import { Navigation } from '../../../core/router/navigation'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'

const LEAVE_AFTER_MS = 1500

export class RegistrationSucModel {
  textHash: TextHash = emptyTextHash()
  private timer: ReturnType<typeof setTimeout> | undefined

  /** Once the texts are shown, the home screen follows by itself. */
  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('login')
    this.timer = setTimeout(() => {
      this.timer = undefined
      void Navigation.push('/home')
    }, LEAVE_AFTER_MS)
  }

  /** A screen that is gone leads nowhere. */
  onDestroy(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
