// The app coming back to the foreground.
import type { AppStateFacility } from './types'

export const capacitorAppState = {
  onActive(handler) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', (state) => {
        if (state.isActive) handler()
      }),
    )
  },
  async isActive() {
    const { App } = await import('@capacitor/app')
    return (await App.getState()).isActive
  },
  // With a listener of its own, the plugin hands the press to the page (Ionic's back handlers).
  takeBackButton() {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => {}))
  },
  async exit() {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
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
  // The browser's back button and window are the browser's own.
  takeBackButton() {},
  async exit() {},
} satisfies AppStateFacility
