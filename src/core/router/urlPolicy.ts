import { Logger } from '../api/Logger'
import { platform } from '../platform'

export type UrlUse = 'inAppBrowser' | 'outside'

const ALLOWED: Record<UrlUse, readonly string[]> = {
  inAppBrowser: ['http:', 'https:'],
  outside: ['http:', 'https:', 'tel:', 'itms-apps:', 'market:'],
}

/** Android's store scheme, which a browser cannot open: the web page is not offered it. */
const PHONE_ONLY: readonly string[] = ['market:']

/**
 * The one check for addresses that come from the server or a web page:
 * gives the parsed address when its scheme is allowed for the use, else
 * logs it without its query and gives undefined.
 */
export function allowedUrl(address: string, use: UrlUse): URL | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    Logger.warn(`address refused (${use}): not an address`)
    return undefined
  }
  const allowed = ALLOWED[use].includes(url.protocol) && (platform.device.isNative || !PHONE_ONLY.includes(url.protocol))
  if (allowed) return url
  Logger.warn(`address refused (${use}): ${url.protocol}//${url.host}${url.pathname}`)
  return undefined
}
