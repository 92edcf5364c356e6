// The app coming back to the foreground.
import type { AppStateFacility } from './types'

export const capacitorAppState = {
  onActive(handler) {
    // onActive returns before the plugin has loaded, so a change that happens before the listener
    // is attached does not reach handler.
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', (state) => {
        // The event also fires when the app leaves the foreground; those changes are ignored.
        if (state.isActive) handler()
      }),
    )
  },
  async isActive() {
    const { App } = await import('@capacitor/app')
    return (await App.getState()).isActive
  },
} satisfies AppStateFacility

export const webAppState = {
  onActive(handler) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') handler()
    })
  },
  async isActive() {
    return document.visibilityState === 'visible'
  },
} satisfies AppStateFacility
