// Sign in with Apple, Facebook and Google. The web page has none of them; a
// demo build may plug in a stand-in provider there.
import { notOnTheWeb } from './notOnTheWeb'
import type { SocialAccount, SocialProvider, SocialSignInFacility, SocialSignInSettings } from './types'

export type WebSocialSignIn = (provider: SocialProvider) => Promise<SocialAccount>

type SocialLoginPlugin = (typeof import('@capgo/capacitor-social-login'))['SocialLogin']

async function initialize(settings: SocialSignInSettings, kind: 'ios' | 'android'): Promise<void> {
  const { SocialLogin } = await import('@capgo/capacitor-social-login')
  const s = settings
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

async function accountOf(login: SocialLoginPlugin, provider: SocialProvider): Promise<SocialAccount> {
  if (provider === 'apple') {
    const { result } = await login.login({ provider: 'apple', options: { scopes: ['name', 'email'] } })
    const p = result.profile
    return { id: p.user, familyName: p.familyName ?? '', givenName: p.givenName ?? '' }
  }
  if (provider === 'facebook') {
    const { result } = await login.login({
      provider: 'facebook',
      options: { permissions: ['public_profile', 'email'] },
    })
    return { id: result.accessToken?.userId || result.profile?.userID || '', familyName: '', givenName: '' }
  }
  const { result } = await login.login({ provider: 'google', options: {} })
  if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile')
  const p = result.profile
  return { id: p.id ?? '', familyName: p.familyName ?? '', givenName: p.givenName ?? '' }
}

/** The plugin is set up once, on the first sign-in after `configure`; a failed set-up is tried again. */
export function capacitorSocial(kind: 'ios' | 'android') {
  let settings: SocialSignInSettings = {}
  let ready: Promise<void> | null = null
  const setUp = () =>
    (ready ??= initialize(settings, kind).catch((err: unknown) => {
      ready = null
      throw err
    }))

  // The plugin object is taken from the module in each method and never resolved
  // by a promise: its proxy answers `then` too.
  return {
    configure(next) {
      settings = { ...next }
      ready = null
    },
    async signIn(provider: SocialProvider): Promise<SocialAccount> {
      await setUp()
      const { SocialLogin } = await import('@capgo/capacitor-social-login')
      const account = await accountOf(SocialLogin, provider)
      // An account without an identifier cannot be looked up; treat it as a failed sign-in.
      if (!account.id) throw new Error(`${provider} sign-in gave no user id`)
      return account
    },
    async signOut(provider) {
      await setUp()
      const { SocialLogin } = await import('@capgo/capacitor-social-login')
      return SocialLogin.logout({ provider })
    },
  } satisfies SocialSignInFacility
}

/** The web page's sign-in: the stand-in the caller gives at the moment of use, if any. */
export function webSocial(standIn: () => WebSocialSignIn | null) {
  return {
    configure() {},
    signIn(provider) {
      const signIn = standIn()
      return signIn ? signIn(provider) : notOnTheWeb()
    },
    // Nothing to sign out of on the web.
    async signOut() {
      return undefined
    },
  } satisfies SocialSignInFacility
}
