import { platform } from '../platform'
import { Logger } from '../api/Logger'

export const Sharer = {
  /** Opens the system share sheet; the dialog title is not handed on. */
  async share(address: string, title: string, text: string, _dialogTitle?: string): Promise<void> {
    try {
      if (!(await platform.share.canShare())) {
        Logger.warn('share sheet not available')
        return
      }
      await platform.share.share({ title, text, url: address })
    } catch (error) {
      Logger.warn('share ended', error)
    }
  },
}
