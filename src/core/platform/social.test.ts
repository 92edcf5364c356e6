/*
 * Runs capacitorSocial against a mocked login plugin and checks both what the plugin is asked and
 * what account comes back. The mock functions are shared by the whole suite, while the set-up
 * state lives inside each capacitorSocial call, so every test builds its own facility and starts
 * without a finished set-up. Sign-in and sign-out both pass through that set-up first, which is
 * why initialize calls are counted beside the login results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { capacitorSocial } from './social'

// A stand-in for the native plugin, reached through the same import() the app uses.
// Like Capacitor's plugin proxy it answers `then`, so resolving a promise with it fails.
const socialPlugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  login: vi.fn(),
  logout: vi.fn(),
  then: (_resolve: unknown, reject: (e: Error) => void) => reject(new Error('SocialLogin.then() is not implemented')),
}))
// The factory is hoisted above the imports, so it can use socialPlugin because vi.hoisted creates
// that earlier still. The import resolves with the module object, which has no `then`; the plugin
// is a property of it and is not mistaken for a promise.
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: socialPlugin }))

// Empties the recorded calls but keeps implementations: the login answer set in the first test
// stays, and later tests queue one-time answers that go before it.
beforeEach(() => vi.clearAllMocks())

describe('native social sign-in', () => {
  it('asks each provider for what the login needs and reads its account', async () => {
    socialPlugin.login.mockImplementation(async ({ provider }: { provider: string }) => ({
      provider,
      result: {
        apple: { profile: { user: 'apple-1', familyName: 'Wang', givenName: 'Ming', email: null } },
        facebook: { accessToken: { token: 't', userId: 'fb-1' }, profile: { userID: 'fb-profile' } },
        google: { responseType: 'online', profile: { id: 'g-1', givenName: 'Ann', familyName: null } },
      }[provider],
    }))
    const social = capacitorSocial('android')
    social.configure({ facebookAppId: 'fb-app', googleWebClientId: 'g-web' })

    expect(await social.signIn('apple')).toEqual({ id: 'apple-1', familyName: 'Wang', givenName: 'Ming' })
    // The token's userId wins over the profile's userID, so 'fb-1' is expected and not
    // 'fb-profile'. Facebook accounts get empty names.
    expect(await social.signIn('facebook')).toEqual({ id: 'fb-1', familyName: '', givenName: '' })
    expect(await social.signIn('google')).toEqual({ id: 'g-1', familyName: '', givenName: 'Ann' })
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
    const social = capacitorSocial('android')
    socialPlugin.login.mockResolvedValueOnce({
      provider: 'facebook',
      result: { accessToken: null, profile: { userID: 'fb-limited' } },
    })
    // With a null accessToken the optional chain gives undefined, and the id falls through to
    // profile.userID.
    expect((await social.signIn('facebook')).id).toBe('fb-limited')
    socialPlugin.login.mockResolvedValueOnce({
      provider: 'google',
      result: { responseType: 'online', profile: { id: null, givenName: 'A', familyName: 'B' } },
    })
    // accountOf turns the null id into '', which signIn refuses with 'google sign-in gave no user
    // id'; toThrow matches a part of that text.
    await expect(social.signIn('google')).rejects.toThrow('no user id')
  })

  it('lets a failed set-up be tried again', async () => {
    const social = capacitorSocial('android')
    socialPlugin.initialize.mockRejectedValueOnce(new Error('No provider was initialized'))
    await expect(social.signIn('apple')).rejects.toThrow('No provider was initialized')
    socialPlugin.login.mockResolvedValueOnce({
      provider: 'apple',
      result: { profile: { user: 'apple-2', familyName: null, givenName: null, email: null } },
    })
    expect(await social.signIn('apple')).toEqual({ id: 'apple-2', familyName: '', givenName: '' })
    // The failed set-up resets `ready` to null, so the second sign-in calls initialize again. A
    // kept rejected promise would fail every later sign-in and leave this count at 1.
    expect(socialPlugin.initialize).toHaveBeenCalledTimes(2)
  })

  it('signs out of the provider it is asked for', async () => {
    socialPlugin.logout.mockResolvedValueOnce(undefined)
    await capacitorSocial('ios').signOut('google')
    expect(socialPlugin.logout).toHaveBeenCalledWith({ provider: 'google' })
    // No sign-in or configure came before: signOut does the set-up itself, and on iOS empty
    // settings still give Apple an entry.
    expect(socialPlugin.initialize).toHaveBeenCalledWith({ apple: {} })
  })
})
