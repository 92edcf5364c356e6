import { platform } from '../platform'
import { Logger } from '../api/Logger'

/** Said when the address went to the clipboard, where there is no share sheet (a web page without one). */
export const LINK_COPIED_NOTICE = '已複製連結至剪貼簿'
export const LINK_COPIED_MS = 2000

export const Sharer = {
  /** Opens the system share sheet; the dialog title is not handed on. Without a sheet the address is copied instead. */
  async share(address: string, title: string, text: string, _dialogTitle?: string): Promise<void> {
    if (!(await canShare())) return copyInstead(address)
    try {
      await platform.share.share({ title, text, url: address })
    } catch (error) {
      // Also a member who closed the sheet without choosing.
      Logger.warn('share ended', error)
    }
  },
}

async function canShare(): Promise<boolean> {
  try {
    return await platform.share.canShare()
  } catch (error) {
    Logger.warn('share sheet check failed', error)
    return false
  }
}

/** The address on the clipboard, and a word that it is there; a clipboard that refuses says nothing. */
async function copyInstead(address: string): Promise<void> {
  if (address === '') return
  try {
    await platform.clipboard.write(address)
  } catch (error) {
    Logger.warn('share sheet not available, and the clipboard refused', error)
    return
  }
  await platform.toast.show(LINK_COPIED_NOTICE, LINK_COPIED_MS).catch((error: unknown) => Logger.warn('toast failed', error))
}
