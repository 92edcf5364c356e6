// A platform for tests: it records every call and answers what the test sets.
import type {
  BiometricOptions,
  BrowserMessageHandlers,
  BrowserSession,
  BrowserStyle,
  LiveUpdateSettings,
  LiveUpdateSync,
  Platform,
  PushAction,
  PushMessage,
  RuntimeKind,
  SocialAccount,
  SocialProvider,
  SocialSignInSettings,
} from './types'
import { originOf } from './origin'

/** A window opened with `openWithMessages`; the test plays the page. */
export interface FakeBrowserSession {
  /**
   * Keeps the address given at opening; changeUrl moves the page's origin but leaves this value
   * alone.
   */
  readonly url: string
  /** True once either side closed it. */
  readonly closed: boolean
  /** True when the app closed it through `BrowserSession.close`. */
  readonly closedByApp: boolean
  /** The page posts a message; the origin defaults to that of the opened address. */
  post(data: unknown, origin?: string): void
  /** The page moves to another address. */
  changeUrl(url: string): void
  /** The member closes the window. */
  closeByMember(): void
}

/** What the fake records and answers, apart from the facilities themselves. */
export interface FakeState {
  /** The persisted keys (without the token). */
  stored: Map<string, string>
  /**
   * Kept apart from `stored`, so `store.loadAll` does not return it. Null stands for no token,
   * both at the start and after a remove.
   */
  token: string | null
  /** What `device.getId` answers; an Error makes it reject. */
  deviceId: string | Error
  /** What `appState.isActive` answers. */
  active: boolean
  /** Fires every handler given to `appState.onActive`. */
  activate(): void
  /** Whether the app took the back button from the system. */
  backButtonTaken: boolean
  exits: number
  badgeClears: number
  portraitLocks: number
  opened: { url: string; style: BrowserStyle }[]
  /**
   * Every session in opening order, closed ones included, so a test can still inspect a window
   * after it has ended.
   */
  sessions: FakeBrowserSession[]
  /** The last session that is still open. */
  readonly currentSession: FakeBrowserSession | undefined
  /**
   * False also makes `share.share` reject, and such a refused share leaves no entry in `shared`.
   */
  canShareResult: boolean
  shared: { title: string; text: string; url: string }[]
  copied: string[]
  /** What `brightness.get` answers; `set` changes it as a screen would. */
  brightnessValue: number | null
  brightnessSet: number[]
  outsideOpened: string[]
  alerts: string[]
  toasts: { message: string; durationMs: number }[]
  biometricAvailable: boolean
  /**
   * What `biometric.verify` resolves with. It does not depend on `biometricAvailable`: a test that
   * sets the latter to false still gets this answer from verify.
   */
  biometricResult: 1 | string | number
  biometricChecks: BiometricOptions[]
  /** What each provider's sign-in gives; an Error or a missing entry makes it reject. */
  socialAccounts: Partial<Record<SocialProvider, SocialAccount | Error>>
  socialSettings: SocialSignInSettings | null
  signIns: SocialProvider[]
  signOuts: ('facebook' | 'google')[]
  /** What `push.requestPermission` answers. */
  pushGranted: boolean
  /** Every push call in its order, by member name. */
  pushCalls: string[]
  /** The phone gives a registration token, fails to register, or hands over a notification. */
  pushToken(token: string): void
  pushRegistrationError(error: unknown): void
  pushReceived(notification: PushMessage): void
  pushTapped(action: PushAction): void
  liveUpdateSettings: LiveUpdateSettings | null
  liveUpdateReadies: number
  /** Each sync asked for, with its callbacks, for the test to play the update service. */
  syncs: LiveUpdateSync[]
  /** What `network.isOnline` answers. */
  online: boolean
  /** The device loses or finds its connection: changes `online` and tells every listener. */
  setOnline(online: boolean): void
  /** True from `keepAwake.keepAwake` until `allowSleep`. */
  awake: boolean
  /** Every keep-awake call in its order. */
  keepAwakeCalls: ('keepAwake' | 'allowSleep')[]
}

export interface FakePlatform extends FakeState, Platform {}

/**
 * Object.assign writes the facilities onto the recorder's own object and returns that object. So a
 * value the test sets on the result, such as `online = false`, is what the facilities read next.
 * The recorder must stay the target: copying it into a new object would cut that link and freeze
 * the `currentSession` getter at undefined. A facility with the same name as a state field would
 * overwrite that field.
 */
export function createFakePlatform(options: { kind?: RuntimeKind } = {}): FakePlatform {
  const kind = options.kind ?? 'web'
  const state = recorder()
  return Object.assign(state, {
    ...storage(state),
    ...system(state, kind),
    browser: browser(state),
    ...screen(state),
    ...signIn(state),
    push: push(state),
    liveUpdate: liveUpdate(state),
    network: network(state),
    keepAwake: keepAwake(state),
  })
}

/**
 * One list per push event, so several handlers can listen for the same event and run in the order
 * they were added.
 */
interface PushListeners {
  registration: ((token: string) => void)[]
  registrationError: ((error: unknown) => void)[]
  received: ((notification: PushMessage) => void)[]
  tapped: ((action: PushAction) => void)[]
}

/**
 * The handler lists are left out of FakeState, so the type of the returned platform does not offer
 * them to tests; those fire handlers through activate, setOnline and the push methods.
 */
type Recorder = FakeState & {
  activeHandlers: (() => void)[]
  pushListeners: PushListeners
  networkHandlers: ((online: boolean) => void)[]
}

/**
 * A function rather than a shared constant, because each platform and each removeAllListeners
 * needs new arrays that earlier handlers are not in.
 */
const noPushListeners = (): PushListeners => ({ registration: [], registrationError: [], received: [], tapped: [] })

function recorder(): Recorder {
  const activeHandlers: (() => void)[] = []
  const networkHandlers: ((online: boolean) => void)[] = []
  // The casts widen the inferred types: without them a field that starts as null or as an empty
  // list could not take the values its FakeState type allows.
  const state = {
    activeHandlers,
    networkHandlers,
    pushListeners: noPushListeners(),
    stored: new Map<string, string>(),
    token: null as string | null,
    deviceId: 'fake-device-id' as string | Error,
    active: true,
    // Runs the handlers synchronously in the order they were added. It leaves `active` untouched,
    // so a test that also needs isActive to change must set that itself.
    activate() {
      for (const handler of activeHandlers) handler()
    },
    backButtonTaken: false,
    exits: 0,
    badgeClears: 0,
    portraitLocks: 0,
    opened: [] as { url: string; style: BrowserStyle }[],
    sessions: [] as FakeBrowserSession[],
    // Searches from the newest session back. The copy matters because reverse works in place and
    // would otherwise reorder `sessions`. With A, B and C opened and C closed, this gives B; with
    // all closed it gives undefined.
    get currentSession() {
      return [...state.sessions].reverse().find((s) => !s.closed)
    },
    canShareResult: true,
    shared: [] as { title: string; text: string; url: string }[],
    copied: [] as string[],
    brightnessValue: 0.5 as number | null,
    brightnessSet: [] as number[],
    outsideOpened: [] as string[],
    alerts: [] as string[],
    toasts: [] as { message: string; durationMs: number }[],
    biometricAvailable: true,
    biometricResult: 1 as 1 | string | number,
    biometricChecks: [] as BiometricOptions[],
    socialAccounts: {} as Partial<Record<SocialProvider, SocialAccount | Error>>,
    socialSettings: null as SocialSignInSettings | null,
    signIns: [] as SocialProvider[],
    signOuts: [] as ('facebook' | 'google')[],
    pushGranted: true,
    pushCalls: [] as string[],
    // Looks up `state.pushListeners` at each call, since removeAllListeners replaces the whole
    // object. A list captured earlier would keep firing handlers the app has dropped. With no
    // handler registered the call does nothing.
    pushToken: (token: string) => state.pushListeners.registration.forEach((h) => h(token)),
    pushRegistrationError: (error: unknown) => state.pushListeners.registrationError.forEach((h) => h(error)),
    pushReceived: (n: PushMessage) => state.pushListeners.received.forEach((h) => h(n)),
    pushTapped: (action: PushAction) => state.pushListeners.tapped.forEach((h) => h(action)),
    liveUpdateSettings: null as LiveUpdateSettings | null,
    liveUpdateReadies: 0,
    syncs: [] as LiveUpdateSync[],
    online: true,
    // The field changes before the handlers run, so a handler that asks `network.isOnline` gets
    // the new answer. Handlers are told even when the value is the same as before.
    setOnline(online: boolean) {
      state.online = online
      for (const handler of networkHandlers) handler(online)
    },
    awake: false,
    keepAwakeCalls: [] as ('keepAwake' | 'allowSleep')[],
  }
  return state
}

function storage(fake: FakeState): Pick<Platform, 'store' | 'secureToken'> {
  return {
    store: {
      // Builds a new object from the map on each call, so changing the result does not change what
      // is stored.
      async loadAll() {
        return Object.fromEntries(fake.stored)
      },
      async set(key, value) {
        fake.stored.set(key, value)
      },
      async remove(key) {
        fake.stored.delete(key)
      },
    },
    secureToken: {
      async get() {
        return fake.token
      },
      async set(value) {
        fake.token = value
      },
      async remove() {
        fake.token = null
      },
    },
  }
}

function system(
  fake: Recorder,
  kind: RuntimeKind,
): Pick<Platform, 'device' | 'appState' | 'badge' | 'orientation'> {
  return {
    device: {
      kind,
      isNative: kind !== 'web',
      // As the method is async, the throw reaches the caller as a rejected promise. The value is
      // read at each call, so a test can switch between failing and answering.
      async getId() {
        if (fake.deviceId instanceof Error) throw fake.deviceId
        return fake.deviceId
      },
    },
    appState: {
      onActive(handler) {
        fake.activeHandlers.push(handler)
      },
      async isActive() {
        return fake.active
      },
      takeBackButton() {
        fake.backButtonTaken = true
      },
      async exit() {
        fake.exits++
      },
    },
    badge: {
      async clear() {
        fake.badgeClears++
      },
    },
    orientation: {
      async lockPortrait() {
        fake.portraitLocks++
      },
    },
  }
}

function browser(fake: FakeState): Platform['browser'] {
  return {
    async open(url, style) {
      fake.opened.push({ url, style })
    },
    // The test and the app hold the same object: the app's type shows it just `close`, while the
    // test finds the page's side of it in `sessions`.
    async openWithMessages(url, handlers) {
      const session = openSession(url, handlers)
      fake.sessions.push(session)
      return session
    },
  }
}

/**
 * The three variables below are the session's whole state, shared by the closures. Once `closed`
 * is true it stays true, and post, changeUrl and both ways of closing then do nothing.
 */
function openSession(url: string, handlers: BrowserMessageHandlers): FakeBrowserSession & BrowserSession {
  let closed = false
  let closedByApp = false
  let origin = originOf(url)
  return {
    url,
    get closed() {
      return closed
    },
    get closedByApp() {
      return closedByApp
    },
    // The default origin is evaluated at each call, so after changeUrl a post without an origin
    // carries that of the new address. Passing one explicitly lets a test play a message from
    // elsewhere.
    post(data, from = origin) {
      if (!closed) handlers.onMessage(data, from)
    },
    // The origin is updated before the handler runs, so a post made from within it already carries
    // the new one.
    changeUrl(next) {
      if (closed) return
      origin = originOf(next)
      handlers.onUrlChange?.(next)
    },
    // Marks the session closed before telling the app. If the onClose handler then calls `close`,
    // that returns early and `closedByApp` stays false.
    closeByMember() {
      if (closed) return
      closed = true
      handlers.onClose?.()
    },
    // Does not call onClose, in line with the real browsers, which report a close by the member
    // but not the app's own.
    async close() {
      if (closed) return
      closed = true
      closedByApp = true
    },
  }
}

function screen(fake: FakeState): Pick<Platform, 'share' | 'clipboard' | 'brightness' | 'outside' | 'systemAlert' | 'toast'> {
  return {
    share: {
      async canShare() {
        return fake.canShareResult
      },
      // Copies the three fields, so a later change to the caller's object does not alter the
      // record.
      async share(content) {
        if (!fake.canShareResult) throw new Error('not available')
        fake.shared.push({ title: content.title, text: content.text, url: content.url })
      },
    },
    clipboard: {
      async write(text) {
        fake.copied.push(text)
      },
    },
    brightness: {
      async get() {
        return fake.brightnessValue
      },
      // Updates both the history and the current value: after set(1) and set(0.5), `brightnessSet`
      // is [1, 0.5] and get answers 0.5.
      async set(value) {
        fake.brightnessSet.push(value)
        fake.brightnessValue = value
      },
    },
    outside: {
      async open(url) {
        fake.outsideOpened.push(url)
      },
    },
    systemAlert: {
      async alert(message) {
        fake.alerts.push(message)
      },
    },
    toast: {
      async show(message, durationMs) {
        fake.toasts.push({ message, durationMs })
      },
    },
  }
}

function signIn(fake: FakeState): Pick<Platform, 'biometric' | 'social'> {
  return {
    biometric: {
      async isAvailable() {
        return fake.biometricAvailable
      },
      async verify(options) {
        fake.biometricChecks.push({ ...options })
        return fake.biometricResult
      },
    },
    social: {
      configure(settings) {
        fake.socialSettings = { ...settings }
      },
      // The attempt is recorded before the outcome is decided, so `signIns` also counts failed
      // ones. The account is handed out as a copy, which keeps the test's own entry from being
      // changed by the app.
      async signIn(provider) {
        fake.signIns.push(provider)
        const account = fake.socialAccounts[provider]
        if (account === undefined) throw new Error(`${provider} sign-in cancelled`)
        if (account instanceof Error) throw account
        return { ...account }
      },
      async signOut(provider) {
        fake.signOuts.push(provider)
        return { provider }
      },
    },
  }
}

function push(fake: Recorder): Platform['push'] {
  const record = (name: string) => void fake.pushCalls.push(name)
  return {
    async requestPermission() {
      record('requestPermission')
      return fake.pushGranted
    },
    // No token follows by itself: the test calls pushToken or pushRegistrationError when it wants
    // the phone to answer, and so decides what happens in between.
    async register() {
      record('register')
    },
    // Drops the handlers of all four events at once; handlers added afterwards go into the new
    // lists.
    async removeAllListeners() {
      record('removeAllListeners')
      fake.pushListeners = noPushListeners()
    },
    // Registering does not replace an earlier handler: the same one added twice runs twice per
    // token, which shows a test that the app forgot to remove listeners first.
    async onRegistration(handler) {
      record('onRegistration')
      fake.pushListeners.registration.push(handler)
    },
    async onRegistrationError(handler) {
      record('onRegistrationError')
      fake.pushListeners.registrationError.push(handler)
    },
    async onReceived(handler) {
      record('onReceived')
      fake.pushListeners.received.push(handler)
    },
    async onActionPerformed(handler) {
      record('onActionPerformed')
      fake.pushListeners.tapped.push(handler)
    },
    async removeAllDelivered() {
      record('removeAllDelivered')
    },
  }
}

function liveUpdate(fake: FakeState): Platform['liveUpdate'] {
  return {
    configure(settings) {
      fake.liveUpdateSettings = { ...settings }
    },
    async ready() {
      fake.liveUpdateReadies++
    },
    // Resolves at once without calling any callback. The options are kept by reference, and the
    // test drives the update by calling onStatus, onProgress or onError on the entry in `syncs`.
    async sync(options) {
      fake.syncs.push(options)
    },
  }
}

function network(fake: Recorder): Platform['network'] {
  return {
    async isOnline() {
      return fake.online
    },
    // The handler is not called with the current state on registration; it hears from the next
    // setOnline on.
    onChange(handler) {
      fake.networkHandlers.push(handler)
    },
  }
}

function keepAwake(fake: FakeState): Platform['keepAwake'] {
  return {
    // `awake` is a flag and not a count: after two keepAwake calls a single allowSleep makes it
    // false. `keepAwakeCalls` still shows all three.
    async keepAwake() {
      fake.keepAwakeCalls.push('keepAwake')
      fake.awake = true
    },
    async allowSleep() {
      fake.keepAwakeCalls.push('allowSleep')
      fake.awake = false
    },
  }
}
