import DOMPurify from 'dompurify'
import { allowedUrl } from '../router/urlPolicy'

/** Elements whose `href` is followed when tapped. */
const LINKS = new Set(['A', 'AREA'])

/** What a style attribute may keep: the formatting a member reads, never place, size of boxes or pictures. */
const KEPT_STYLES = new Set(['color', 'background-color', 'font-weight', 'font-style', 'font-size', 'text-align', 'text-decoration'])
/** Colour functions are the only calls a kept value may make (no `url()`, `image-set()`, `var()`...). */
const COLOUR_CALL = /\b(?:rgba?|hsla?)\([\d\s.,%+-]*\)/gi
const PLAIN_VALUE = /^[#\w\s.,%+-]+$/

/** The declarations of a style attribute that only format text, written anew; "" when none. */
function keptStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (colon > 0 && KEPT_STYLES.has(name) && PLAIN_VALUE.test(value.replace(COLOUR_CALL, '0'))) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

function keepFormatting(node: Element): void {
  const style = node.getAttribute('style')
  if (style === null) return
  const kept = keptStyle(style)
  if (kept) node.setAttribute('style', kept)
  else node.removeAttribute('style')
}

function keepSafeLink(node: Element): void {
  const href = node.getAttribute('href')
  if (href !== null) {
    const url = allowedUrl(href, 'inAppBrowser')
    if (url) node.setAttribute('href', url.href)
    else node.removeAttribute('href')
  }
  for (const name of ['target', 'download', 'ping']) node.removeAttribute(name)
}

let purifier: ReturnType<typeof DOMPurify> | undefined

/**
 * The sanitiser of server HTML, an instance of its own so that its hook touches no other use.
 * A link keeps its `href` only as an absolute web address the in-app browser may open
 * (scheme-relative "//host" and "/\host" forms have no scheme and are dropped); it never names
 * a window or a download, and forms, which would send the app page away, are removed. Nothing
 * may lie over the app: styles keep only text formatting, and the class names (which could take
 * the app's or Ionic's full-screen rules), dialogs and popovers go.
 */
function sanitiser(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const made = DOMPurify(window)
  made.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    keepFormatting(node)
    if (LINKS.has(node.tagName)) keepSafeLink(node)
  })
  return (purifier = made)
}

/** Server HTML made safe to render. */
export function sanitizeHtml(html: string): string {
  return sanitiser().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['form', 'dialog'],
    FORBID_ATTR: ['formaction', 'class', 'popover', 'popovertarget', 'popovertargetaction'],
  })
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
