// The one table: which implementation of each facility this run uses, chosen once
// at start-up. Facilities the start-up or a member's tap needs at once, and those
// with no Capacitor code, are loaded with the entry; the others load on first use,
// so the web page never downloads their installed-app code.
//
// Never return a plugin object itself from an async function: Capacitor's plugin
// proxy answers every property, `then` included, and would be taken for a promise.
import { Capacitor } from '@capacitor/core'
import { capacitorBrowser, webBrowser } from './browser'
import { capacitorClipboard, webClipboard } from './clipboard'
import { capacitorDevice, webDevice } from './device'
import { lazyFacility } from './lazy'
import { capacitorOutside, webOutside } from './outside'
import { capacitorSecureToken, webSecureToken } from './secureToken'
import { capacitorShare, webShare } from './share'
import type { WebSocialSignIn } from './social'
import { capacitorStore, webStore } from './store'
import { capacitorSystemAlert, webSystemAlert } from './systemAlert'
import { capacitorToast, webToast } from './toast'
import type { Platform, RuntimeKind } from './types'

export type * from './types'
export type { WebSocialSignIn } from './social'

let webSocialSignIn: WebSocialSignIn | null = null

/** Plugs a stand-in identity provider into the web page (demo builds); null removes it. */
export function setWebSocialSignIn(fn: WebSocialSignIn | null): void {
  webSocialSignIn = fn
}

/** The platform of a run on `kind`; every facility is a Capacitor one on a phone and a web one otherwise. */
export function createPlatform(kind: RuntimeKind): Platform {
  const native = kind !== 'web'
  const pick = <C, W>(capacitor: C, web: W) => (native ? capacitor : web)
  return {
    store: pick(capacitorStore, webStore),
    secureToken: pick(capacitorSecureToken, webSecureToken),
    device: kind === 'web' ? webDevice : capacitorDevice(kind),
    appState: lazyFacility(() => import('./appState').then((m) => pick(m.capacitorAppState, m.webAppState)), {
      onActive: 'void',
      isActive: 'async',
      takeBackButton: 'void',
      exit: 'async',
    }),
    badge: lazyFacility(() => import('./badge').then((m) => pick(m.capacitorBadge, m.webBadge)), { clear: 'async' }),
    orientation: lazyFacility(() => import('./orientation').then((m) => pick(m.capacitorOrientation, m.webOrientation)), {
      lockPortrait: 'async',
    }),
    browser: pick(capacitorBrowser, webBrowser),
    share: pick(capacitorShare, webShare),
    clipboard: pick(capacitorClipboard, webClipboard),
    brightness: lazyFacility(() => import('./brightness').then((m) => pick(m.capacitorBrightness, m.webBrightness)), {
      get: 'async',
      set: 'async',
    }),
    outside: pick(capacitorOutside, webOutside),
    systemAlert: pick(capacitorSystemAlert, webSystemAlert),
    toast: pick(capacitorToast, webToast),
    biometric: lazyFacility(() => import('./biometric').then((m) => pick(m.capacitorBiometric, m.webBiometric)), {
      isAvailable: 'async',
      verify: 'async',
    }),
    social: lazyFacility(
      () => import('./social').then((m) => (kind === 'web' ? m.webSocial(() => webSocialSignIn) : m.capacitorSocial(kind))),
      { configure: 'setting', signIn: 'async', signOut: 'async' },
    ),
    push: lazyFacility(() => import('./push').then((m) => pick(m.capacitorPush, m.webPush)), {
      requestPermission: 'async',
      register: 'async',
      removeAllListeners: 'async',
      onRegistration: 'async',
      onRegistrationError: 'async',
      onReceived: 'async',
      onActionPerformed: 'async',
      removeAllDelivered: 'async',
    }),
    liveUpdate: lazyFacility(
      () => import('./liveUpdate').then((m) => pick(m.capacitorLiveUpdate(), m.webLiveUpdate)),
      { configure: 'setting', ready: 'async', sync: 'async' },
    ),
    network: lazyFacility(() => import('./network').then((m) => pick(m.capacitorNetwork, m.webNetwork)), {
      isOnline: 'async',
      onChange: 'void',
    }),
    keepAwake: lazyFacility(() => import('./keepAwake').then((m) => pick(m.capacitorKeepAwake, m.webKeepAwake)), {
      keepAwake: 'async',
      allowSleep: 'async',
    }),
  }
}

function runtimeKind(): RuntimeKind {
  if (!Capacitor.isNativePlatform()) return 'web'
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
}

export let platform: Platform = createPlatform(runtimeKind())

/** Swaps the platform, e.g. for a test's fake. Callers read `platform` at the moment of use. */
export function installPlatform(p: Platform): void {
  platform = p
}
