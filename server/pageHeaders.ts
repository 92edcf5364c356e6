// Security headers of the app's own page. Its Content-Security-Policy is the one index.html
// carries in its meta tag (the one source: a phone shell reads only the tag), sent as a header
// too, with what only a header can say: that no other page may frame the app.

import { readFile } from 'node:fs/promises'

const CSP_META = /<meta\s[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/i

/** The policy of the page's CSP meta tag, or undefined when it has none. */
export function metaPolicy(html: string): string | undefined {
  const tag = CSP_META.exec(html)?.[0]
  return tag && /\scontent=(["'])(.*?)\1/s.exec(tag)?.[2].trim().replace(/;$/, '')
}

export async function appPageHeaders(file: string): Promise<Record<string, string>> {
  const policy = metaPolicy(await readFile(file, 'utf8'))
  return {
    'Content-Security-Policy': [policy, "frame-ancestors 'none'"].filter(Boolean).join('; '),
    'X-Frame-Options': 'DENY',
    // Not `same-origin`: the partner page, opened in a window, posts its messages back through
    // window.opener, which `same-origin` would cut for a page that does not send the same policy.
    'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
  }
}
