// Hands an address to the system: browser, store page or dialler.
import type { OutsideFacility } from './types'

export const capacitorOutside = {
  async open(url) {
    // The app's web view hands addresses outside the app (browser, store, dialler) to the system.
    window.open(url, '_blank')
  },
} satisfies OutsideFacility

export const webOutside = {
  async open(url) {
    if (url.toLowerCase().startsWith('tel:')) window.location.href = url
    else window.open(url, '_blank', 'noopener')
  },
} satisfies OutsideFacility
