// Sign-in wrappers over the phone's social sign-in and biometric facilities.
// Each sign-in resolves with the account, or undefined after its own failure
// behaviour (log or system alert); none of them throws.
import { Logger } from '../api/Logger'
import { config } from '../../config'
import { platform, type SocialAccount } from '../platform'

export interface AppleAccount {
  user: string
  familyName: string
  givenName: string
}

export interface FacebookAccount {
  userId: string
}

export interface GoogleAccount {
  userId: string
  givenName: string
  familyName: string
}

/** The error as JSON, with an Error's own fields (JSON.stringify gives "{}" for them). */
function errorJson(error: unknown): string {
  try {
    if (error instanceof Error) return JSON.stringify(error, Object.getOwnPropertyNames(error).filter((key) => key !== 'stack'))
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name
  if (typeof error === 'string') return error
  return errorJson(error)
}

async function signIn(provider: 'apple' | 'facebook' | 'google'): Promise<SocialAccount> {
  return platform.social.signIn(provider)
}

export const AppleSignIn = {
  /** Asks for the full name and e-mail; the names come only on the first sign-in. */
  async Signin(): Promise<AppleAccount | undefined> {
    try {
      const account = await signIn('apple')
      return { user: account.id, familyName: account.familyName, givenName: account.givenName }
    } catch (error) {
      Logger.error('apple sign-in failed', error)
      return undefined
    }
  },
}

export const FacebookSignIn = {
  /** Asks for "public_profile" and "email"; gives only the user id. */
  async Signin(): Promise<FacebookAccount | undefined> {
    try {
      const account = await signIn('facebook')
      return { userId: account.id }
    } catch (error) {
      Logger.error(`err:${errorJson(error)}`)
      return undefined
    }
  },

  async Signout(): Promise<void> {
    try {
      Logger.info('facebook sign-out', await platform.social.signOut('facebook'))
    } catch (error) {
      Logger.info('facebook sign-out', errorJson(error))
    }
  },
}

export const GoogleSignIn = {
  async Signin(): Promise<GoogleAccount | undefined> {
    try {
      const account = await signIn('google')
      return { userId: account.id, givenName: account.givenName, familyName: account.familyName }
    } catch (error) {
      await platform.systemAlert.alert(errorMessage(error)).catch((alertError: unknown) => Logger.error('system alert failed', alertError))
      return undefined
    }
  },

  async Signout(): Promise<void> {
    try {
      Logger.info('google sign-out', await platform.social.signOut('google'))
    } catch (error) {
      Logger.info('google sign-out', errorJson(error))
    }
  },
}

export const BiometricAuth = {
  async isAvailable(): Promise<boolean> {
    try {
      return await platform.biometric.isAvailable()
    } catch (error) {
      Logger.warn('biometric check unavailable', error)
      return false
    }
  },

  /** 1 when the check passes, otherwise the facility's error code. */
  async verifyFingerprint(): Promise<1 | string | number> {
    try {
      return await platform.biometric.verify({
        clientId: config.biometricClientId,
        clientSecret: config.biometricClientSecret,
        allowDeviceCredential: false,
        fallbackTitle: 'Use Pin',
        reason: 'Please authenticate',
      })
    } catch (error) {
      Logger.warn('biometric check failed', error)
      return 'unknownError'
    }
  },
}
