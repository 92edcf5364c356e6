/*
 * Drives the Capacitor platform against mocked plugins, then checks the fake platform by calling
 * it and reading back what it recorded. The browser mock keeps a list of listeners: tests play
 * plugin events through `emit` and use `live` to see whether any listener was left behind. The
 * sign-in and biometric mocks answer what each test programs. The mocks are shared, so the list
 * and the recorded calls are cleared before each test, while every test that needs a platform
 * creates its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createCapacitorPlatform, messageOfEvent } from './capacitor'
import { createFakePlatform } from './fake'
import type { BiometricOptions } from './types'

// Stand-ins for the native plugins, reached through the same import() the app uses.
const browserPlugin = vi.hoisted(() => {
  // Removed entries stay in the list with their flag set, so its length counts every registration
  // since the reset. The mocked openWebView builds its window id from that length.
  const listeners: { event: string; fn: (e: Record<string, unknown>) => void; removed: boolean }[] = []
  return {
    listeners,
    // Delivers to every live listener of the event whatever id the payload carries; telling one
    // webview from another is left to the platform, as with the `other` id below.
    emit(event: string, payload: Record<string, unknown>) {
      for (const l of listeners) if (l.event === event && !l.removed) l.fn(payload)
    },
    live: () => listeners.filter((l) => !l.removed).length,
    plugin: {
      addListener: async (event: string, fn: (e: Record<string, unknown>) => void) => {
        const entry = { event, fn, removed: false }
        listeners.push(entry)
        return { remove: async () => void (entry.removed = true) }
      },
      openWebView: vi.fn(async () => ({ id: `w${listeners.length}` })),
      close: vi.fn(async () => undefined),
    },
  }
})
// vi.mock is lifted above the imports, so the objects its factory uses have to be made with
// vi.hoisted to exist by then.
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: browserPlugin.plugin,
  ToolBarType: { COMPACT: 'compact' },
}))

const socialPlugin = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn(), logout: vi.fn() }))
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: socialPlugin }))

const biometricPlugin = vi.hoisted(() => ({ checkBiometry: vi.fn(), authenticate: vi.fn() }))
vi.mock('@aparajita/capacitor-biometric-auth', () => ({ BiometricAuth: biometricPlugin }))

/**
 * Only the last three fields are expected at the plugin, with fallbackTitle passed as
 * iosFallbackTitle; the client id and secret are not handed to it.
 */
const biometricOptions: BiometricOptions = {
  clientId: 'client',
  clientSecret: 'secret',
  allowDeviceCredential: false,
  fallbackTitle: 'Use Pin',
  reason: 'Please authenticate',
}

beforeEach(() => {
  // Emptied in place, because the mock's functions hold this same array. The 'w3' ids used below
  // also rely on it starting empty.
  browserPlugin.listeners.length = 0
  vi.clearAllMocks()
})

describe('native page messages', () => {
  // Three shapes of the same event: the fields beside the id are the message itself, a `detail`
  // wrapper is taken off, and `rawMessage` gives the bare text.
  it.each([
    ['the posted object, without the webview id', { id: 'w1', message: 'mobile-call', data: { where: 'Call' } }, { message: 'mobile-call', data: { where: 'Call' } }],
    ['a `detail` wrapper', { id: 'w1', detail: { message: 'mobile-close' } }, { message: 'mobile-close' }],
    ['text that was not JSON', { id: 'w1', rawMessage: 'hello' }, 'hello'],
  ])('reads %s', (_name, event, message) => {
    expect(messageOfEvent(event)).toEqual(message)
  })

  it('passes on messages of its own webview with the origin of the current page, until closed', async () => {
    const handlers = { onMessage: vi.fn(), onUrlChange: vi.fn(), onClose: vi.fn() }
    const session = await createCapacitorPlatform().browser.openWithMessages(
      'https://partner.test/home/to17life?memberId=7',
      handlers,
    )
    expect(browserPlugin.plugin.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://partner.test/home/to17life?memberId=7' }),
    )
    // The id is 'w' plus the number of listeners registered when the window opens, so 'w3' means
    // that three were in place before openWebView was called. Registering after it would give
    // another id and leave these events unmatched.
    browserPlugin.emit('messageFromWebview', { id: 'w3', message: 'mobile-call', data: { where: 'Call', tel: '02' } })
    // Belongs to another webview and must be dropped; if it got through, onMessage would show
    // three calls and not two.
    browserPlugin.emit('messageFromWebview', { id: 'other', message: 'mobile-close' })
    // Moves the window to another page. Message events carry no address here, so the origin passed
    // along comes from the last known URL: partner.test before this event, elsewhere.test after
    // it.
    browserPlugin.emit('urlChangeEvent', { id: 'w3', url: 'https://elsewhere.test/x' })
    browserPlugin.emit('messageFromWebview', { id: 'w3', message: 'mobile-close' })
    expect(handlers.onMessage.mock.calls).toEqual([
      [{ message: 'mobile-call', data: { where: 'Call', tel: '02' } }, 'https://partner.test'],
      [{ message: 'mobile-close' }, 'https://elsewhere.test'],
    ])
    expect(handlers.onUrlChange).toHaveBeenCalledWith('https://elsewhere.test/x')

    // A close asked for by the app removes the listeners and stays silent; onClose is kept for the
    // member closing the window.
    await session.close()
    expect(browserPlugin.plugin.close).toHaveBeenCalledWith({ id: 'w3' })
    expect(browserPlugin.live()).toBe(0)
    expect(handlers.onClose).not.toHaveBeenCalled()
  })

  it('reports the member closing the window and lets go of its listeners', async () => {
    const handlers = { onMessage: vi.fn(), onClose: vi.fn() }
    const session = await createCapacitorPlatform().browser.openWithMessages('https://partner.test/p', handlers)
    // Still 'w3' although no onUrlChange was given: the number of listeners does not depend on
    // which handlers the caller passes.
    browserPlugin.emit('closeEvent', { id: 'w3', url: 'https://partner.test/p' })
    // Sent straight after the close event, without waiting for the listeners to go; a message must
    // not reach the handler once the window has closed.
    browserPlugin.emit('messageFromWebview', { id: 'w3', message: 'late' })
    expect(handlers.onClose).toHaveBeenCalledOnce()
    expect(handlers.onMessage).not.toHaveBeenCalled()
    // The close event gives the test no promise to await for the removal, so it polls until no
    // listener is left.
    await vi.waitFor(() => expect(browserPlugin.live()).toBe(0))
    // The window is already gone, so closing the session now must not call the plugin again.
    await session.close()
    expect(browserPlugin.plugin.close).not.toHaveBeenCalled()
  })
})

describe('native social sign-in', () => {
  it('asks each provider for what the login needs and reads its account', async () => {
    // Each provider has its own result shape. The Facebook one holds two ids, in the token and in
    // the profile, and the expected 'fb-1' shows that the token's comes first.
    socialPlugin.login.mockImplementation(async ({ provider }: { provider: string }) => ({
      provider,
      result: {
        apple: { profile: { user: 'apple-1', familyName: 'Wang', givenName: 'Ming', email: null } },
        facebook: { accessToken: { token: 't', userId: 'fb-1' }, profile: { userID: 'fb-profile' } },
        google: { responseType: 'online', profile: { id: 'g-1', givenName: 'Ann', familyName: null } },
      }[provider],
    }))
    const p = createCapacitorPlatform()
    p.social.configure({ facebookAppId: 'fb-app', googleWebClientId: 'g-web' })

    expect(await p.social.signIn('apple')).toEqual({ id: 'apple-1', familyName: 'Wang', givenName: 'Ming' })
    // Names that are absent, as here, or null, as Google's familyName below, both become empty
    // text, so callers get strings in either case.
    expect(await p.social.signIn('facebook')).toEqual({ id: 'fb-1', familyName: '', givenName: '' })
    expect(await p.social.signIn('google')).toEqual({ id: 'g-1', familyName: '', givenName: 'Ann' })
    expect(socialPlugin.login.mock.calls.map(([o]) => o)).toEqual([
      { provider: 'apple', options: { scopes: ['name', 'email'] } },
      { provider: 'facebook', options: { permissions: ['public_profile', 'email'] } },
      { provider: 'google', options: {} },
    ])
    // Set up once, with the configured providers only (Apple needs an id off iOS).
    expect(socialPlugin.initialize).toHaveBeenCalledOnce()
    expect(socialPlugin.initialize).toHaveBeenCalledWith({
      facebook: { appId: 'fb-app', clientToken: undefined },
      google: { webClientId: 'g-web', iOSClientId: undefined, iOSServerClientId: undefined, mode: 'online' },
    })
  })

  it('takes the Facebook id from the profile under limited login, and refuses an account without id', async () => {
    const p = createCapacitorPlatform()
    socialPlugin.login.mockResolvedValueOnce({
      provider: 'facebook',
      result: { accessToken: null, profile: { userID: 'fb-limited' } },
    })
    expect((await p.social.signIn('facebook')).id).toBe('fb-limited')
    socialPlugin.login.mockResolvedValueOnce({
      provider: 'google',
      result: { responseType: 'online', profile: { id: null, givenName: 'A', familyName: 'B' } },
    })
    // The login itself succeeded; the null id alone makes the sign-in reject, so no account with
    // an empty identity is handed on.
    await expect(p.social.signIn('google')).rejects.toThrow('no user id')
  })

  it('lets a failed set-up be tried again', async () => {
    const p = createCapacitorPlatform()
    // Fails a single time; after that the bare mock returns undefined, which counts as a
    // successful set-up.
    socialPlugin.initialize.mockRejectedValueOnce(new Error('No provider was initialized'))
    await expect(p.social.signIn('apple')).rejects.toThrow('No provider was initialized')
    socialPlugin.login.mockResolvedValueOnce({
      provider: 'apple',
      result: { profile: { user: 'apple-2', familyName: null, givenName: null, email: null } },
    })
    expect(await p.social.signIn('apple')).toEqual({ id: 'apple-2', familyName: '', givenName: '' })
    // The second call shows that a failed set-up is not remembered, whereas the first test of this
    // group shows a successful one being reused for three sign-ins.
    expect(socialPlugin.initialize).toHaveBeenCalledTimes(2)
  })
})

describe('native biometric check', () => {
  // `verify` resolves in every row: 1 for a pass, otherwise the error's `code`, or its message
  // when it has no code.
  it.each([
    ['passes', () => Promise.resolve(), 1],
    ['is cancelled', () => Promise.reject(Object.assign(new Error('cancel'), { code: 'userCancel' })), 'userCancel'],
    ['fails without a code', () => Promise.reject(new Error('boom')), 'boom'],
  ])('answers the result code when the check %s', async (_name, outcome, expected) => {
    biometricPlugin.authenticate.mockImplementation(outcome)
    expect(await createCapacitorPlatform().biometric.verify(biometricOptions)).toBe(expected)
    expect(biometricPlugin.authenticate).toHaveBeenCalledWith({
      reason: 'Please authenticate',
      allowDeviceCredential: false,
      iosFallbackTitle: 'Use Pin',
    })
  })

  it('says unavailable when the check itself cannot be asked', async () => {
    // Callers get a plain false and need no error handling of their own for a failing plugin.
    biometricPlugin.checkBiometry.mockRejectedValueOnce(new Error('no plugin'))
    expect(await createCapacitorPlatform().biometric.isAvailable()).toBe(false)
  })
})

describe('fake platform', () => {
  it('records calls and answers what the test set', async () => {
    const fake = createFakePlatform({ kind: 'ios' })
    expect(fake.device.isNative).toBe(true)

    await fake.store.set('lang', 'en')
    await fake.secureToken.set('tok')
    expect(await fake.store.loadAll()).toEqual({ lang: 'en' })
    expect(fake.token).toBe('tok')

    // The barcode round: read, full brightness, back to what was read.
    const before = await fake.brightness.get()
    await fake.brightness.set(1)
    // A nullish reading falls back to 0.5, so the second recorded value is 0.5 whether it was read
    // or filled in.
    await fake.brightness.set(before ?? 0.5)
    expect(fake.brightnessSet).toEqual([1, 0.5])

    let actives = 0
    fake.appState.onActive(() => actives++)
    fake.activate()
    fake.activate()
    expect(actives).toBe(2)

    // An Error put in this field makes getId reject with it, which lets a test play a failing
    // device.
    fake.deviceId = new Error('no id')
    await expect(fake.device.getId()).rejects.toThrow('no id')
    // No Google account is set yet, so this rejects, but the attempt is still recorded; that is
    // why `signIns` holds 'google' twice at the end.
    await expect(fake.social.signIn('google')).rejects.toThrow()
    fake.socialAccounts.google = { id: 'g', familyName: 'F', givenName: 'G' }
    expect(await fake.social.signIn('google')).toEqual({ id: 'g', familyName: 'F', givenName: 'G' })
    expect(fake.signIns).toEqual(['google', 'google'])

    await fake.browser.open('https://a.test/x', 'popover')
    await fake.outside.open('tel:0212345678')
    await fake.toast.show('copied', 2000)
    expect(fake.opened).toEqual([{ url: 'https://a.test/x', style: 'popover' }])
    expect(fake.outsideOpened).toEqual(['tel:0212345678'])
    expect(fake.toasts).toEqual([{ message: 'copied', durationMs: 2000 }])
  })

  it('lets the test play the page of a message window', async () => {
    const fake = createFakePlatform()
    const handlers = { onMessage: vi.fn(), onUrlChange: vi.fn(), onClose: vi.fn() }
    const session = await fake.browser.openWithMessages('https://host.test/home/to17life?memberId=1', handlers)

    // Without a second argument the message comes from the origin of the session's current page;
    // the next line names another origin to play a message from elsewhere.
    fake.currentSession!.post({ message: 'mobile-call' })
    fake.currentSession!.post({ message: 'x' }, 'https://evil.test')
    // Changes the origin that later posts use by default, so 'y' arrives from other.test.
    fake.currentSession!.changeUrl('https://other.test/page')
    fake.currentSession!.post({ message: 'y' })
    expect(handlers.onMessage.mock.calls).toEqual([
      [{ message: 'mobile-call' }, 'https://host.test'],
      [{ message: 'x' }, 'https://evil.test'],
      [{ message: 'y' }, 'https://other.test'],
    ])

    // A closed session leaves currentSession but stays in `sessions`, so the test can still reach
    // it by index and show that late messages and a late close by the member are ignored.
    await session.close()
    expect(fake.sessions[0].closedByApp).toBe(true)
    expect(fake.currentSession).toBeUndefined()
    fake.sessions[0].post({ message: 'late' })
    fake.sessions[0].closeByMember()
    expect(handlers.onMessage).toHaveBeenCalledTimes(3)
    expect(handlers.onClose).not.toHaveBeenCalled()
  })
})
