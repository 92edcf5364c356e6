// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createPlatform, setWebSocialSignIn } from './index'

afterEach(() => setWebSocialSignIn(null))

describe('web facilities the page lacks', () => {
  it('answers "not available" for share, biometrics and social sign-in unless a stand-in is plugged', async () => {
    const p = createPlatform('web')
    expect(await p.share.canShare()).toBe(false)
    await expect(p.share.share({ title: 't', text: 'x', url: 'https://a.test' })).rejects.toThrow()
    expect(await p.biometric.isAvailable()).toBe(false)
    // The check must resolve with something other than 1, not reject.
    expect(
      await p.biometric.verify({
        clientId: 'id',
        clientSecret: 'secret',
        allowDeviceCredential: false,
        fallbackTitle: 'Use Pin',
        reason: 'Please authenticate',
      }),
    ).not.toBe(1)
    expect(await p.brightness.get()).toBeNull()

    await expect(p.social.signIn('google')).rejects.toThrow('not available on the web')
    setWebSocialSignIn(async (provider) => ({ id: `demo-${provider}`, familyName: 'Chen', givenName: 'Yu' }))
    expect(await p.social.signIn('apple')).toEqual({ id: 'demo-apple', familyName: 'Chen', givenName: 'Yu' })
    setWebSocialSignIn(null)
    await expect(p.social.signIn('apple')).rejects.toThrow('not available on the web')
  })
  it('asks no push permission and syncs no hot update', async () => {
    const p = createPlatform('web')
    expect(await p.push.requestPermission()).toBe(false)
    await expect(p.push.register()).rejects.toThrow('not available on the web')
    const errors: unknown[] = []
    // Here the failure arrives through `onError` while the promise itself resolves, unlike
    // `register` above, which rejects.
    await p.liveUpdate.sync({
      deploymentKey: 'k',
      updateDialog: false,
      installMode: 'immediate',
      onStatus: () => undefined,
      onError: (e) => errors.push(e),
      onProgress: () => undefined,
    })
    // Errors are compared by message here, not by identity.
    expect(errors).toEqual([new Error('not available on the web')])
  })
})
