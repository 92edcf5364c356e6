import { config } from '../../../config'
import { Logger } from '../../../core/api/Logger'
import { isRecord, textOf } from '../../../core/api/read'
import { platform, type BrowserSession } from '../../../core/platform'
import { originOf } from '../../../core/platform/origin'
import { allowedUrl } from '../../../core/router/urlPolicy'

/** The fields a partner page may hand back; anything else it posts is dropped. */
export interface CallbackData {
  where: string
  ciid: string
  tel: string
}

export type BrowserCallback = (data: CallbackData) => void

/**
 * Percent-encodes what may not stand in an address (spaces, Chinese) and keeps
 * reserved characters and escapes that are already there, so nothing is encoded twice.
 */
export function encodeAddress(address: string): string {
  return address.replace(/%[0-9A-Fa-f]{2}|[^%]+|%/g, (part) => {
    if (/^%[0-9A-Fa-f]{2}$/.test(part)) return part
    try {
      return encodeURI(part)
    } catch {
      // A lone surrogate cannot be encoded: drop it rather than fail the whole address.
      return encodeURI(part.replace(/[\uD800-\uDFFF]/g, ''))
    }
  })
}

function callbackData(raw: unknown): CallbackData {
  return { where: textOf(raw, 'where'), ciid: textOf(raw, 'ciid'), tel: textOf(raw, 'tel') }
}

/** The home screen's in-app browser whose page talks back by posted messages. */
export const CallbackBrowser = {
  /**
   * Opens the address without an address bar and listens to the page's messages:
   * "mobile-close" closes the window, "mobile-callBack" hands `data` to the callback
   * and closes it, "mobile-call" hands `data` over and leaves it open.
   * Messages count only while the page is on the app's web host.
   */
  async open(address: string, callback: BrowserCallback): Promise<void> {
    const url = allowedUrl(encodeAddress(address), 'inAppBrowser')
    if (!url) return
    const trusted = originOf(config.appWebHost)
    let session: BrowserSession | undefined
    let closeWanted = false
    const close = () => {
      if (session) void session.close()
      else closeWanted = true
    }
    try {
      session = await platform.browser.openWithMessages(url.href, {
        onMessage(posted, origin) {
          if (origin !== trusted || trusted === 'null' || !isRecord(posted)) return
          const kind = posted.message
          if (kind === 'mobile-close') {
            close()
          } else if (kind === 'mobile-callBack') {
            callback(callbackData(posted.data))
            close()
          } else if (kind === 'mobile-call') {
            callback(callbackData(posted.data))
          }
        },
      })
    } catch (error) {
      Logger.warn('partner page could not be opened', error)
      return
    }
    // A page that asked to close before the window handle came back.
    if (closeWanted) void session.close()
  },
}
