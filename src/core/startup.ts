import { config } from '../config'
import { ApiService, ApiType } from './api/ApiService'
import { Logger } from './api/Logger'
import { EventFactory, EventType } from './api/UpdateEventChannel'
import { MessageBox } from './message/MessageBox'
import { platform } from './platform'
import { Navigation } from './router/navigation'
import { Session } from './session'
import { LocalStore } from './store/LocalStore'
import { LangType, TextStore } from './text/TextStore'

/** Language, transport and base address, once the first navigation has resolved. */
export function configureRun(baseURL: string): void {
  const persisted = LocalStore.get('lang')
  TextStore.GetInstance().setType(persisted === LangType.EN ? LangType.EN : LangType.CN)
  ApiService.GetInstance().setAPI(ApiType.JSON)
  ApiService.GetInstance().setBaseURL(baseURL)
}

/** What the root component does while it is set up; nothing here waits for an answer. */
export function setUpRoot(): void {
  const { device, orientation, appState, badge, social } = platform
  social.configure(config.social)
  if (device.isNative) orientation.lockPortrait().catch((error) => Logger.warn('orientation lock failed', error))
  Session.setDevice({ platform: device.kind === 'ios' ? '1' : '2' })
  device
    .getId()
    .then((deviceId) => Session.setDevice({ deviceId }))
    .catch((error) => Logger.error('device id failed', error))
  if (device.isNative) {
    appState.onActive(() => {
      badge.clear().catch((error) => Logger.warn('badge clear failed', error))
    })
    // Loaded apart, so the web page's entry carries none of it.
    import('./push/rootHandlers')
      .then((root) => root.startPushAndHotUpdate(config.liveUpdate))
      .catch((error) => Logger.error('push and hot update set-up failed', error))
  }
  subscribeUpdateBox()
}

/**
 * Android's back button: back within this run, and out of the app from its first screen, never
 * into the addresses of a run that ended (a logout starts the app afresh).
 */
export function hardwareBack(next: () => void): void {
  if (Navigation.canGoBack()) next()
  else void platform.appState.exit()
}

/** Shows the first maintenance or forced-update event of the run, and no other. */
export function subscribeUpdateBox(): void {
  let shown = false
  EventFactory.Create(EventType.UpdateEvent).Subscribe((event) => {
    if (shown) return
    shown = true
    void MessageBox.OpenLightbox({
      headerMsg: event.headerMsg,
      subHeaderMsg: '',
      message: event.message,
      btnMsg: '確定',
      outsideRouter: event.outsideRouter,
    })
  })
}
