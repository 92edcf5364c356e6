import { Logger } from '../api/Logger'

export type UrlUse = 'inAppBrowser' | 'outside'

const ALLOWED: Record<UrlUse, readonly string[]> = {
  inAppBrowser: ['http:', 'https:'],
  outside: ['http:', 'https:', 'tel:', 'itms-apps:', 'market:'],
}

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
  if (ALLOWED[use].includes(url.protocol)) return url
  Logger.warn(`address refused (${use}): ${url.protocol}//${url.host}${url.pathname}`)
  return undefined
}
