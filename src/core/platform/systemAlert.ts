import type { SystemAlertFacility } from './types'

// The web view shows the page's alert as the system's own.
export const capacitorSystemAlert = {
  async alert(message) {
    window.alert(message)
  },
} satisfies SystemAlertFacility

export const webSystemAlert = {
  async alert(message) {
    window.alert(message)
  },
} satisfies SystemAlertFacility
