// The web page platform. A page has only localStorage to keep things in, so
// the login token lives there too, in the same place Preferences would use.
// Nothing here touches `window` before a method is called, so the module can
// be loaded in Node.
import type {
  AppStateFacility,
  BadgeFacility,
  BiometricFacility,
  BrightnessFacility,
  BrowserMessageHandlers,
  BrowserSession,
  ClipboardFacility,
  DeviceFacility,
  InAppBrowserFacility,
  KeyValueStore,
  OrientationFacility,
  OutsideFacility,
  Platform,
  SecureTokenStore,
  ShareFacility,
  SocialAccount,
  SocialProvider,
  SocialSignInFacility,
  SystemAlertFacility,
  ToastFacility,
} from './types'

/** The prefix Capacitor Preferences uses on the web, so stored keys carry over. */
export const WEB_STORE_PREFIX = 'CapacitorStorage.'
const TOKEN_KEY = 'appToken'
/** Where Capacitor's Device plugin keeps its web id. */
const DEVICE_ID_KEY = '_capuid'
const CLOSE_POLL_MS = 500

export type WebSocialSignIn = (provider: SocialProvider) => Promise<SocialAccount>

const notOnTheWeb = () => Promise.reject(new Error('not available on the web'))
let webSocialSignIn: WebSocialSignIn = notOnTheWeb

/** Plugs a stand-in identity provider into the web page (demo builds); null removes it. */
export function setWebSocialSignIn(fn: WebSocialSignIn | null): void {
  webSocialSignIn = fn ?? notOnTheWeb
}

function randomUuid(): string {
  // randomUUID exists only in secure contexts; a page served over plain http on a LAN has none.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

export function createWebPlatform(): Platform {
  const store = {
    // The token has its own facility; leaving it out here keeps both platforms alike.
    async loadAll() {
      const all: Record<string, string> = {}
      for (let i = 0; i < localStorage.length; i++) {
        const full = localStorage.key(i)
        if (full === null || !full.startsWith(WEB_STORE_PREFIX)) continue
        const key = full.slice(WEB_STORE_PREFIX.length)
        const value = localStorage.getItem(full)
        if (key !== TOKEN_KEY && value !== null) all[key] = value
      }
      return all
    },
    async set(key, value) {
      localStorage.setItem(WEB_STORE_PREFIX + key, value)
    },
    async remove(key) {
      localStorage.removeItem(WEB_STORE_PREFIX + key)
    },
  } satisfies KeyValueStore

  const secureToken = {
    async get() {
      return localStorage.getItem(WEB_STORE_PREFIX + TOKEN_KEY)
    },
    async set(value) {
      localStorage.setItem(WEB_STORE_PREFIX + TOKEN_KEY, value)
    },
    async remove() {
      localStorage.removeItem(WEB_STORE_PREFIX + TOKEN_KEY)
    },
  } satisfies SecureTokenStore

  const device = {
    kind: 'web',
    isNative: false,
    async getId() {
      let id = localStorage.getItem(DEVICE_ID_KEY)
      if (!id) {
        id = randomUuid()
        localStorage.setItem(DEVICE_ID_KEY, id)
      }
      return id
    },
  } satisfies DeviceFacility

  const appState = {
    onActive(handler) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') handler()
      })
    },
    async isActive() {
      return document.visibilityState === 'visible'
    },
  } satisfies AppStateFacility

  const badge = { async clear() {} } satisfies BadgeFacility
  const orientation = { async lockPortrait() {} } satisfies OrientationFacility

  const browser = {
    async open(url) {
      window.open(url, '_blank', 'noopener')
    },
    async openWithMessages(url: string, handlers: BrowserMessageHandlers): Promise<BrowserSession> {
      // Without noopener: the page needs `window.opener` to post back.
      const win = window.open(url, '_blank')
      if (!win) throw new Error('the window could not be opened')
      const onMessage = (event: MessageEvent) => {
        // Only the window we opened may talk to us; the caller checks its origin.
        if (event.source === win) handlers.onMessage(event.data, event.origin)
      }
      const stop = () => {
        window.removeEventListener('message', onMessage)
        clearInterval(poll)
      }
      const poll = setInterval(() => {
        if (!win.closed) return
        stop()
        handlers.onClose?.()
      }, CLOSE_POLL_MS)
      window.addEventListener('message', onMessage)
      return {
        async close() {
          stop()
          win.close()
        },
      }
    },
  } satisfies InAppBrowserFacility

  const share = {
    async canShare() {
      return typeof navigator.share === 'function'
    },
    async share(content) {
      if (typeof navigator.share !== 'function') return notOnTheWeb()
      await navigator.share({ title: content.title, text: content.text, url: content.url })
    },
  } satisfies ShareFacility

  const clipboard = {
    async write(text) {
      // navigator.clipboard is missing outside secure contexts: that rejects, as it should.
      await navigator.clipboard.writeText(text)
    },
  } satisfies ClipboardFacility

  const brightness = {
    async get() {
      return null
    },
    async set() {},
  } satisfies BrightnessFacility

  const outside = {
    async open(url) {
      if (url.toLowerCase().startsWith('tel:')) window.location.href = url
      else window.open(url, '_blank', 'noopener')
    },
  } satisfies OutsideFacility

  const systemAlert = {
    async alert(message) {
      window.alert(message)
    },
  } satisfies SystemAlertFacility

  const toast = {
    async show(message, durationMs) {
      const { presentToast } = await import('./ionicToast')
      await presentToast(message, durationMs)
    },
  } satisfies ToastFacility

  const biometric = {
    async isAvailable() {
      return false
    },
    // The code the native check gives when there is no biometry.
    async verify() {
      return 'biometryNotAvailable'
    },
  } satisfies BiometricFacility

  const social = {
    configure() {},
    signIn(provider) {
      return webSocialSignIn(provider)
    },
    // Nothing to sign out of on the web.
    async signOut() {
      return undefined
    },
  } satisfies SocialSignInFacility

  return {
    store,
    secureToken,
    device,
    appState,
    badge,
    orientation,
    browser,
    share,
    clipboard,
    brightness,
    outside,
    systemAlert,
    toast,
    biometric,
    social,
  } satisfies Platform
}
