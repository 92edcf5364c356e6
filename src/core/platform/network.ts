// Whether the device is online: the phone's own network status, or the browser's.
import type { NetworkFacility } from './types'

export const capacitorNetwork = {
  async isOnline() {
    const { Network } = await import('@capacitor/network')
    return (await Network.getStatus()).connected
  },
  onChange(handler) {
    void import('@capacitor/network')
      .then(({ Network }) => Network.addListener('networkStatusChange', (status) => handler(status.connected)))
      // Without a listener the notice keeps the status it read first.
      .catch(() => undefined)
  },
} satisfies NetworkFacility

export const webNetwork = {
  async isOnline() {
    // A browser that cannot tell is taken to be online: no notice on a guess.
    return navigator.onLine !== false
  },
  onChange(handler) {
    window.addEventListener('online', () => handler(true))
    window.addEventListener('offline', () => handler(false))
  },
} satisfies NetworkFacility
