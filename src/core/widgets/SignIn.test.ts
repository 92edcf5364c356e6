/*
 * Runs the sign-in wrappers against the fake platform and checks that a failing facility ends in a
 * log line or a plain result, never in a rejected promise. The fakes are installed anew before
 * each test, so a facility replaced in one test does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../testing/fakes'
import { BiometricAuth, FacebookSignIn, GoogleSignIn } from './SignIn'

let f: Fakes

beforeEach(async () => {
  f = await installFakes()
})

describe('sign-in wrappers', () => {
  it.each([
    ['Facebook', FacebookSignIn, 'facebook'],
    ['Google', GoogleSignIn, 'google'],
  ] as const)('%s sign-out signs out and logs the result', async (_name, wrapper, provider) => {
    await wrapper.Signout()
    expect(f.platform.signOuts).toEqual([provider])
    // The sign-out's result is logged as JSON, so the provider is looked for in its quoted form.
    expect(f.logs.some((line) => line.includes(`"provider":"${provider}"`))).toBe(true)
  })

  it('a sign-out that fails is logged, not thrown', async () => {
    f.platform.social.signOut = async () => {
      throw new Error('no session')
    }
    await expect(GoogleSignIn.Signout()).resolves.toBeUndefined()
    expect(f.logs.some((line) => line.includes('no session'))).toBe(true)
  })

  it('a biometric facility that throws counts as not available and as a failed check', async () => {
    f.platform.biometric.isAvailable = async () => {
      throw new Error('plugin missing')
    }
    f.platform.biometric.verify = async () => {
      throw new Error('plugin missing')
    }
    // A failed check gives a code and not `false`; only 1 means passed.
    expect([await BiometricAuth.isAvailable(), await BiometricAuth.verifyFingerprint()]).toEqual([false, 'unknownError'])
  })
})
