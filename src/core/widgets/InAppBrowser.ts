import { platform } from '../platform'
import { allowedUrl } from '../router/urlPolicy'

export const InAppBrowser = {
  /** Opens a web page over the app; other schemes are refused and logged. */
  async open(address: string, style: string): Promise<void> {
    // Parsing escapes what may not stand in an address (spaces, Chinese) and keeps its separators.
    const url = allowedUrl(address, 'inAppBrowser')
    if (!url) return
    await platform.browser.open(url.href, style === 'fullscreen' ? 'fullscreen' : 'popover')
  },
}
