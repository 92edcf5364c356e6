// One small interface per phone facility. Each has a Capacitor implementation,
// a web behaviour and a fake for tests; `index.ts` picks one set at start-up.

export type RuntimeKind = 'ios' | 'android' | 'web'

/** Persisted key-value texts (Preferences on a phone, localStorage on the web). */
export interface KeyValueStore {
  /** Every stored key with its text, read once at start-up. */
  loadAll(): Promise<Record<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** The login token: Keychain/Keystore on a phone. */
export interface SecureTokenStore {
  get(): Promise<string | null>
  set(value: string): Promise<void>
  remove(): Promise<void>
}

export interface DeviceFacility {
  readonly kind: RuntimeKind
  /** True when running as an installed app, false as a web page. */
  readonly isNative: boolean
  /** The device identifier; rejects when the phone does not give one. */
  getId(): Promise<string>
}

export interface AppStateFacility {
  /** Calls the handler each time the app becomes active again. */
  onActive(handler: () => void): void
  isActive(): Promise<boolean>
  /**
   * Android's back button is the app's from now on: the system no longer walks the web view's
   * own history, which still holds the addresses of a run that has ended.
   */
  takeBackButton(): void
  /** Closes the app, as the back button does on the first screen. */
  exit(): Promise<void>
}

export interface BadgeFacility {
  clear(): Promise<void>
}

export interface OrientationFacility {
  lockPortrait(): Promise<void>
}

export type BrowserStyle = 'fullscreen' | 'popover'

/** A page opened by `openWithMessages` talks back through these callbacks. */
export interface BrowserMessageHandlers {
  /** A message posted by the page; `origin` is the page's origin as the browser reports it. */
  onMessage(data: unknown, origin: string): void
  /** The page moved to another address. */
  onUrlChange?(url: string): void
  /** The member or the page closed the window (not called after `BrowserSession.close`). */
  onClose?(): void
}

export interface BrowserSession {
  close(): Promise<void>
}

export interface InAppBrowserFacility {
  open(url: string, style: BrowserStyle): Promise<void>
  openWithMessages(url: string, handlers: BrowserMessageHandlers): Promise<BrowserSession>
}

export interface ShareFacility {
  canShare(): Promise<boolean>
  share(content: { title: string; text: string; url: string }): Promise<void>
}

export interface ClipboardFacility {
  write(text: string): Promise<void>
}

export interface BrightnessFacility {
  /**
   * The current brightness from 0 to 1, or null where it cannot be read.
   * Android answers -1 while the app has not changed it (the system's own setting);
   * handing that -1 back to `set` returns control to the system setting.
   */
  get(): Promise<number | null>
  set(value: number): Promise<void>
}

/** Hands an address to the system: browser, store page or dialler (`tel:`). */
export interface OutsideFacility {
  open(url: string): Promise<void>
}

export interface SystemAlertFacility {
  alert(message: string): Promise<void>
}

export interface ToastFacility {
  show(message: string, durationMs: number): Promise<void>
}

export interface BiometricFacility {
  isAvailable(): Promise<boolean>
  /** Resolves 1 when the check passes, otherwise the facility's error code (text or number). */
  verify(options: BiometricOptions): Promise<1 | string | number>
}

export interface BiometricOptions {
  clientId: string
  clientSecret: string
  allowDeviceCredential: false
  fallbackTitle: string
  reason: string
}

export type SocialProvider = 'apple' | 'facebook' | 'google'

export interface SocialAccount {
  /** Apple user identifier, Facebook user id or Google user id. */
  id: string
  familyName: string
  givenName: string
}

/** Client identifiers of the sign-in providers; a provider left out is not offered. */
export interface SocialSignInSettings {
  facebookAppId?: string
  facebookClientToken?: string
  googleWebClientId?: string
  googleIosClientId?: string
  googleIosServerClientId?: string
  /** Apple needs these only off iOS (Android, web). */
  appleClientId?: string
  appleRedirectUrl?: string
}

export interface SocialSignInFacility {
  /** Hands over the providers' client ids; call once at start-up, before any sign-in. */
  configure(settings: SocialSignInSettings): void
  /** Rejects when the member cancels or the provider fails. */
  signIn(provider: SocialProvider): Promise<SocialAccount>
  signOut(provider: 'facebook' | 'google'): Promise<unknown>
}

/** A push notification as the phone hands it over; only `title` and `body` are read. */
export interface PushMessage {
  title?: string
  body?: string
  data?: unknown
}

/** A notification the member tapped (or one of its actions). */
export interface PushAction {
  actionId: string
  notification: PushMessage
}

export interface PushFacility {
  /** Asks the member; true when receiving notifications is granted. */
  requestPermission(): Promise<boolean>
  register(): Promise<void>
  /** Removes every listener an earlier set-up left. */
  removeAllListeners(): Promise<void>
  /** The registration token, each time the push service gives one. */
  onRegistration(handler: (token: string) => void): Promise<void>
  onRegistrationError(handler: (error: unknown) => void): Promise<void>
  /** A notification that arrived while the app is in the foreground. */
  onReceived(handler: (notification: PushMessage) => void): Promise<void>
  /** A notification the member tapped in the system's list. */
  onActionPerformed(handler: (action: PushAction) => void): Promise<void>
  /** Clears the delivered notifications from the system's list. */
  removeAllDelivered(): Promise<void>
}

export interface LiveUpdateSettings {
  /** The key bundles are signed for; empty: no bundle can be verified, so none is downloaded. */
  publicKey: string
  /** The club's update service; each release line's latest bundle is described at `<updateUrl>/<line>/latest.json`. */
  updateUrl: string
}

export interface LiveUpdateProgress {
  receivedBytes: number
  totalBytes: number
}

/** `blocked`: the latest bundle was rolled back once (it did not start) and is not taken again. */
export type LiveUpdateStatus = 'checking' | 'up-to-date' | 'blocked' | 'downloading' | 'downloaded' | 'declined' | 'installing'

export interface LiveUpdateSync {
  /** The release line this installation follows. */
  deploymentKey: string
  /** Whether, and how, to ask the member before installing, as the server gives it. */
  updateDialog: unknown
  /** A downloaded update is installed at once. */
  installMode: 'immediate'
  onStatus(status: LiveUpdateStatus): void
  onError(error: unknown): void
  onProgress(progress: LiveUpdateProgress): void
}

/** Hot update: a newer published web bundle replaces the app's screens and logic. */
export interface LiveUpdateFacility {
  /** Hands over the verification settings; call once at start-up, before any sync. */
  configure(settings: LiveUpdateSettings): void
  /** Tells the service the running bundle started well, so it is not rolled back. */
  ready(): Promise<void>
  /** Checks, downloads and installs; failures go to `onError`, never out of the promise. */
  sync(options: LiveUpdateSync): Promise<void>
}

/** Whether the device has a network connection. */
export interface NetworkFacility {
  /** True while the device reports a connection; true too where it cannot tell. */
  isOnline(): Promise<boolean>
  /** Calls the handler with the new status each time the connection comes or goes. */
  onChange(handler: (online: boolean) => void): void
}

/** Keeps the screen from dimming and locking, e.g. while a barcode is shown at a counter. */
export interface KeepAwakeFacility {
  /** Where the device cannot keep the screen on, nothing happens. */
  keepAwake(): Promise<void>
  /** Lets the screen sleep again as the system settings say. */
  allowSleep(): Promise<void>
}

export interface Platform {
  store: KeyValueStore
  secureToken: SecureTokenStore
  device: DeviceFacility
  appState: AppStateFacility
  badge: BadgeFacility
  orientation: OrientationFacility
  browser: InAppBrowserFacility
  share: ShareFacility
  clipboard: ClipboardFacility
  brightness: BrightnessFacility
  outside: OutsideFacility
  systemAlert: SystemAlertFacility
  toast: ToastFacility
  biometric: BiometricFacility
  social: SocialSignInFacility
  push: PushFacility
  liveUpdate: LiveUpdateFacility
  network: NetworkFacility
  keepAwake: KeepAwakeFacility
}
