// The installed-app platform. Every plugin is loaded with import() inside the
// method that needs it, so the web page never downloads native plugins.
//
// Never return a plugin object itself from an async function: Capacitor's
// plugin proxy answers every property, `then` included, and would be taken
// for a promise. Destructure it from the module inside each method instead.
import { Capacitor } from '@capacitor/core'
import type { PluginListenerHandle } from '@capacitor/core'
import type {
  AppStateFacility,
  BadgeFacility,
  BiometricFacility,
  BiometricOptions,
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
  SocialSignInSettings,
  SystemAlertFacility,
  ToastFacility,
} from './types'
import { originOf } from './origin'

/**
 * The one key under which secureToken reads, writes and removes; after a change, a token stored
 * under the old key is no longer found.
 */
const TOKEN_KEY = 'appToken'

/**
 * The page's message as it came through the in-app browser: the injected bridge
 * spreads the posted object into the event next to the webview `id`.
 */
export function messageOfEvent(event: Record<string, unknown>): unknown {
  // A copy, so that taking out the id leaves the plugin's event object untouched.
  const rest: Record<string, unknown> = { ...event }
  delete rest.id
  const keys = Object.keys(rest)
  // Unwrapped only when nothing else is left: { id: 'w1', detail: x } gives x, while { id: 'w1',
  // detail: x, message: 'm' } gives both remaining keys.
  if (keys.length === 1 && keys[0] === 'detail') return rest.detail
  if (keys.length === 1 && keys[0] === 'rawMessage') return rest.rawMessage
  return rest
}

/**
 * Builds the facilities as closures over `kind` and the social sign-in state, so a second call
 * gives a platform whose sign-in is not configured yet. Creating it loads no plugin; that waits
 * for the first call of a method. `satisfies` checks each object against its facility and also
 * gives its parameters their types.
 */
export function createCapacitorPlatform(): Platform {
  // Anything that is not iOS counts as Android here, even the "web" that Capacitor reports in a
  // browser.
  const kind = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'

  const store = {
    async loadAll() {
      const { Preferences } = await import('@capacitor/preferences')
      const { keys } = await Preferences.keys()
      const all: Record<string, string> = {}
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        // A key without a value is left out, so the result holds only strings.
        if (value !== null) all[key] = value
      }
      return all
    },
    async set(key, value) {
      const { Preferences } = await import('@capacitor/preferences')
      await Preferences.set({ key, value })
    },
    async remove(key) {
      const { Preferences } = await import('@capacitor/preferences')
      await Preferences.remove({ key })
    },
  } satisfies KeyValueStore

  const secureToken = {
    async get() {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
      return SecureStorage.getItem(TOKEN_KEY)
    },
    async set(value) {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
      await SecureStorage.setItem(TOKEN_KEY, value)
    },
    async remove() {
      const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
      await SecureStorage.removeItem(TOKEN_KEY)
    },
  } satisfies SecureTokenStore

  const device = {
    kind,
    isNative: true,
    async getId() {
      const { Device } = await import('@capacitor/device')
      const { identifier } = await Device.getId()
      // An empty identifier becomes a rejection, so a caller that gets an answer has a non-empty
      // id.
      if (!identifier) throw new Error('the device gave no identifier')
      return identifier
    },
  } satisfies DeviceFacility

  const appState = {
    onActive(handler) {
      // The listener handle is not kept, so a handler stays attached once registered; registering
      // it twice makes it run twice.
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
  } satisfies AppStateFacility

  const badge = {
    async clear() {
      const { Badge } = await import('@capawesome/capacitor-badge')
      // Asks first, so where badges are unsupported this resolves without touching the plugin's
      // clear.
      if ((await Badge.isSupported()).isSupported) await Badge.clear()
    },
  } satisfies BadgeFacility

  const orientation = {
    async lockPortrait() {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation')
      await ScreenOrientation.lock({ orientation: 'portrait' })
    },
  } satisfies OrientationFacility

  const browser = {
    async open(url, style) {
      const { Browser } = await import('@capacitor/browser')
      await Browser.open({ url, presentationStyle: style })
    },
    async openWithMessages(url: string, handlers: BrowserMessageHandlers): Promise<BrowserSession> {
      const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser')
      // Unknown until openWebView resolves. In that time `ours` lets events through whatever their
      // id, so that early messages from the new page are not dropped.
      let webviewId: string | undefined
      // Follows the page as it navigates, because a message's origin is worked out from this
      // address.
      let currentUrl = url
      let ended = false
      const listeners: PluginListenerHandle[] = []
      // Events name their webview; skip those of any other window.
      const ours = (event: { id?: string }) =>
        !ended && (webviewId === undefined || event.id === undefined || event.id === webviewId)
      // `ended` is set before the first await, so `ours` refuses events from that moment, even
      // while removals are still running. splice(0) empties the list, so a second call does not
      // remove a listener twice.
      const stop = async () => {
        ended = true
        await Promise.all(listeners.splice(0).map((l) => l.remove()))
      }

      // Listeners go first so that nothing the page sends early is lost.
      listeners.push(
        await InAppBrowser.addListener('messageFromWebview', (event) => {
          if (ours(event)) handlers.onMessage(messageOfEvent(event), originOf(currentUrl))
        }),
        await InAppBrowser.addListener('urlChangeEvent', (event) => {
          if (!ours(event)) return
          // Updated before the handler runs, and also when the caller passed no onUrlChange, since
          // onMessage depends on it.
          currentUrl = event.url
          handlers.onUrlChange?.(event.url)
        }),
        await InAppBrowser.addListener('closeEvent', (event) => {
          if (!ours(event)) return
          // Not awaited, yet the session counts as ended at once, so a close() called from within
          // onClose returns without asking the plugin to close again.
          void stop()
          handlers.onClose?.()
        }),
      )
      try {
        // Compact toolbar: a close button and no address bar.
        webviewId = (await InAppBrowser.openWebView({ url, toolbarType: ToolBarType.COMPACT })).id
      } catch (err) {
        // The listeners were attached before the open failed; they are released here, because with
        // no webview id they would accept other windows' events.
        await stop()
        throw err
      }
      return {
        async close() {
          // Covers both a repeated close() and a window the member has already closed.
          if (ended) return
          // Stopping comes first, so that a close event caused by the next call is not reported as
          // the member's doing.
          await stop()
          await InAppBrowser.close(webviewId === undefined ? undefined : { id: webviewId })
        },
      }
    },
  } satisfies InAppBrowserFacility

  const share = {
    async canShare() {
      const { Share } = await import('@capacitor/share')
      return (await Share.canShare()).value
    },
    async share(content) {
      const { Share } = await import('@capacitor/share')
      await Share.share({ title: content.title, text: content.text, url: content.url })
    },
  } satisfies ShareFacility

  const clipboard = {
    async write(text) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
    },
  } satisfies ClipboardFacility

  const brightness = {
    async get() {
      const { ScreenBrightness } = await import('@capacitor-community/screen-brightness')
      const { brightness: value } = await ScreenBrightness.getBrightness()
      // A reading that is not a finite number becomes null, so callers have one value to test for
      // "unknown".
      return typeof value === 'number' && Number.isFinite(value) ? value : null
    },
    async set(value) {
      const { ScreenBrightness } = await import('@capacitor-community/screen-brightness')
      await ScreenBrightness.setBrightness({ brightness: value })
    },
  } satisfies BrightnessFacility

  const outside = {
    async open(url) {
      // The app's web view hands addresses outside the app (browser, store, dialler) to the system.
      window.open(url, '_blank')
    },
  } satisfies OutsideFacility

  const systemAlert = {
    async alert(message) {
      window.alert(message)
    },
  } satisfies SystemAlertFacility

  const toast = {
    async show(message, durationMs) {
      // The toast module is fetched only when a toast is first shown.
      const { presentToast } = await import('./ionicToast')
      await presentToast(message, durationMs)
    },
  } satisfies ToastFacility

  const biometric = {
    async isAvailable() {
      try {
        const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth')
        return (await BiometricAuth.checkBiometry()).isAvailable
      } catch {
        // A plugin that fails to load and a check that fails give the same answer, so callers need
        // no catch of their own.
        return false
      }
    },
    // The plugin takes no client id or secret; those options are not handed on.
    async verify(options: BiometricOptions) {
      // The import sits inside the try as well, so a plugin that cannot load also ends as a result
      // value and not as a rejection. Callers compare with 1 for success and read anything else as
      // the reason.
      try {
        const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth')
        await BiometricAuth.authenticate({
          reason: options.reason,
          allowDeviceCredential: options.allowDeviceCredential,
          iosFallbackTitle: options.fallbackTitle,
        })
        return 1 as const
      } catch (err) {
        // A rejection can carry any value, null included, hence the optional access.
        const code = (err as { code?: unknown } | null)?.code
        // The code wins over the message: 'userCancel' is returned as it is, and so is a numeric
        // 0, while an empty string falls through to the next line.
        if ((typeof code === 'string' && code !== '') || typeof code === 'number') return code
        // Without a usable code, new Error('boom') gives 'boom'; an empty message or a thrown
        // non-Error gives 'unknownError'.
        return err instanceof Error && err.message ? err.message : 'unknownError'
      }
    },
  } satisfies BiometricFacility

  let socialSettings: SocialSignInSettings = {}
  // Null until initialisation is first asked for, then the promise that later callers share.
  let socialReady: Promise<void> | null = null
  const initSocial = async () => {
    const { SocialLogin } = await import('@capgo/capacitor-social-login')
    const s = socialSettings
    // Only configured providers are passed on. With empty settings this sends { apple: {} } on iOS
    // and {} on Android; a web client id alone is enough to add google, while facebook needs its
    // app id.
    await SocialLogin.initialize({
      ...(s.facebookAppId ? { facebook: { appId: s.facebookAppId, clientToken: s.facebookClientToken } } : {}),
      ...(s.googleWebClientId || s.googleIosClientId
        ? {
            google: {
              webClientId: s.googleWebClientId,
              iOSClientId: s.googleIosClientId,
              iOSServerClientId: s.googleIosServerClientId,
              mode: 'online' as const,
            },
          }
        : {}),
      // Sign in with Apple needs no client id on iOS; elsewhere only when one is set.
      ...(kind === 'ios'
        ? { apple: {} }
        : s.appleClientId
          ? { apple: { clientId: s.appleClientId, redirectUrl: s.appleRedirectUrl } }
          : {}),
    })
  }
  const socialLogin = async () => {
    // Sign-ins that overlap wait for the same initialisation instead of starting two.
    socialReady ??= initSocial().catch((err: unknown) => {
      // Forgets the failed attempt so the next call tries again; the rethrow still lets the
      // current caller see the error.
      socialReady = null
      throw err
    })
    await socialReady
    return (await import('@capgo/capacitor-social-login')).SocialLogin
  }

  const social = {
    configure(settings) {
      // A shallow copy, so later changes to the caller's object have no effect without another
      // configure().
      socialSettings = { ...settings }
      // Makes the next sign-in or sign-out initialise again with the new settings.
      socialReady = null
    },
    async signIn(provider: SocialProvider): Promise<SocialAccount> {
      const login = await socialLogin()
      let account: SocialAccount
      if (provider === 'apple') {
        const { result } = await login.login({ provider: 'apple', options: { scopes: ['name', 'email'] } })
        const p = result.profile
        // Apple sends the name only when the member first authorises the app, so empty names are
        // normal here and must not be treated as failure.
        account = { id: p.user, familyName: p.familyName ?? '', givenName: p.givenName ?? '' }
      } else if (provider === 'facebook') {
        const { result } = await login.login({
          provider: 'facebook',
          options: { permissions: ['public_profile', 'email'] },
        })
        // `||` rather than `??`, so an empty userId also falls back to the profile's. Names are
        // left empty for this provider.
        account = { id: result.accessToken?.userId || result.profile?.userID || '', familyName: '', givenName: '' }
      } else {
        const { result } = await login.login({ provider: 'google', options: {} })
        // Matches the 'online' mode set at initialisation; the check also narrows the type so that
        // `profile` can be read below.
        if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile')
        const p = result.profile
        // A missing id becomes an empty string here, which the shared check after the branches
        // turns into an error.
        account = { id: p.id ?? '', familyName: p.familyName ?? '', givenName: p.givenName ?? '' }
      }
      // An account without an identifier cannot be looked up; treat it as a failed sign-in.
      if (!account.id) throw new Error(`${provider} sign-in gave no user id`)
      return account
    },
    async signOut(provider) {
      const login = await socialLogin()
      return login.logout({ provider })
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
