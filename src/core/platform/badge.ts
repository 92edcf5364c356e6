// The number badge on the app icon; a web page has none.
import type { BadgeFacility } from './types'

export const capacitorBadge = {
  async clear() {
    const { Badge } = await import('@capawesome/capacitor-badge')
    if ((await Badge.isSupported()).isSupported) await Badge.clear()
  },
} satisfies BadgeFacility

export const webBadge = { async clear() {} } satisfies BadgeFacility
