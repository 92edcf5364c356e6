/*
 * Checks the fake platform through the calls an app would make, reading back what it recorded. The
 * first test covers settings and call logs: values the test assigns to the fake change the next
 * answer, and recorded arrays grow in call order. The second plays both ends of a message window,
 * with the handlers on one side and the session found through `currentSession` on the other.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from './fake'

describe('fake platform', () => {
  it('records calls and answers what the test set', async () => {
    const fake = createFakePlatform({ kind: 'ios' })
    expect(fake.device.isNative).toBe(true)

    await fake.store.set('lang', 'en')
    await fake.secureToken.set('tok')
    // The token set above is kept apart from the stored keys, so it must not show up here.
    expect(await fake.store.loadAll()).toEqual({ lang: 'en' })
    expect(fake.token).toBe('tok')

    // The barcode round: read, full brightness, back to what was read.
    const before = await fake.brightness.get()
    await fake.brightness.set(1)
    await fake.brightness.set(before ?? 0.5)
    expect(fake.brightnessSet).toEqual([1, 0.5])

    let actives = 0
    fake.appState.onActive(() => actives++)
    fake.activate()
    fake.activate()
    expect(actives).toBe(2)

    fake.deviceId = new Error('no id')
    await expect(fake.device.getId()).rejects.toThrow('no id')
    // No google account is set yet, so this rejects, but the attempt is still logged: hence two
    // entries below.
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

    fake.currentSession!.post({ message: 'mobile-call' })
    fake.currentSession!.post({ message: 'x' }, 'https://evil.test')
    fake.currentSession!.changeUrl('https://other.test/page')
    // No origin is given, so this takes that of the address just moved to.
    fake.currentSession!.post({ message: 'y' })
    expect(handlers.onMessage.mock.calls).toEqual([
      [{ message: 'mobile-call' }, 'https://host.test'],
      [{ message: 'x' }, 'https://evil.test'],
      [{ message: 'y' }, 'https://other.test'],
    ])

    await session.close()
    expect(fake.sessions[0].closedByApp).toBe(true)
    expect(fake.currentSession).toBeUndefined()
    // The closed session stays in `sessions`, but it ignores late posts and a second close.
    fake.sessions[0].post({ message: 'late' })
    fake.sessions[0].closeByMember()
    expect(handlers.onMessage).toHaveBeenCalledTimes(3)
    expect(handlers.onClose).not.toHaveBeenCalled()
  })
})
