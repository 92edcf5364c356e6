import DOMPurify from 'dompurify'
import { allowedUrl } from '../router/urlPolicy'

/** Elements whose `href` is followed when tapped. */
const LINKS = new Set(['A', 'AREA'])

let purifier: ReturnType<typeof DOMPurify> | undefined

/**
 * The sanitiser of server HTML, an instance of its own so that its hook touches no other use.
 * A link keeps its `href` only as an absolute web address the in-app browser may open
 * (scheme-relative "//host" and "/\host" forms have no scheme and are dropped); it never names
 * a window or a download, and forms, which would send the app page away, are removed.
 */
function sanitiser(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const made = DOMPurify(window)
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || !LINKS.has(node.tagName)) return
    const href = node.getAttribute('href')
    if (href !== null) {
      const url = allowedUrl(href, 'inAppBrowser')
      if (url) node.setAttribute('href', url.href)
      else node.removeAttribute('href')
    }
    for (const name of ['target', 'download', 'ping']) node.removeAttribute(name)
  })
  return (purifier = made)
}

/** Server HTML made safe to render. */
export function sanitizeHtml(html: string): string {
  return sanitiser().sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['form'], FORBID_ATTR: ['formaction'] })
}

/**
 * For a tap on rendered server HTML: `undefined` when it missed every link; else the address
 * to open in the in-app browser, "" when the link has none the URL policy allows.
 */
export function tappedLink(target: EventTarget | null): string | undefined {
  const link = target instanceof Element ? target.closest('a, area') : null
  if (!link) return undefined
  return allowedUrl(link.getAttribute('href') ?? '', 'inAppBrowser')?.href ?? ''
}
