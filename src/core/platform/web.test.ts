// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform, setWebSocialSignIn } from './web'

beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  // The plugged sign-in is a module variable shared by every web platform, so a test that fails
  // halfway would otherwise leave its own behind.
  setWebSocialSignIn(null)
})

describe('web store', () => {
  it('keeps keys under the Preferences prefix and the token beside them, apart from loadAll', async () => {
    // Written earlier by Preferences on the web, plus keys that are not ours.
    localStorage.setItem('CapacitorStorage.memType', '2')
    localStorage.setItem('_capuid', 'some-id')
    localStorage.setItem('lang', 'stray')

    const p = createWebPlatform()
    await p.store.set('lang', 'en')
    await p.secureToken.set('tok-1')
    expect(localStorage.getItem('CapacitorStorage.lang')).toBe('en')
    expect(localStorage.getItem('CapacitorStorage.appToken')).toBe('tok-1')

    // A later run reads the same data.
    const next = createWebPlatform()
    // The second platform object shares nothing with the first but localStorage, so this shows the
    // data was really stored. The token has the prefix too, and loadAll leaves it out by name.
    expect(await next.store.loadAll()).toEqual({ memType: '2', lang: 'en' })
    expect(await next.secureToken.get()).toBe('tok-1')

    await next.store.remove('lang')
    await next.secureToken.remove()
    expect(await next.store.loadAll()).toEqual({ memType: '2' })
    expect(await next.secureToken.get()).toBeNull()
    expect(localStorage.getItem('lang')).toBe('stray')
  })

  it('gives one device id per browser, kept across runs', async () => {
    const id = await createWebPlatform().device.getId()
    // Also holds for the fallback in randomUuid, which forces the version and variant bits: a byte
    // 0xe7 becomes 0x47 at index 6 and 0xa7 at index 8.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(await createWebPlatform().device.getId()).toBe(id)
  })

  it('rejects a write the browser refuses instead of reporting success', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await expect(createWebPlatform().store.set('lang', 'en')).rejects.toThrow('full')
  })
})

describe('web openWithMessages', () => {
  // Makes window.open return an iframe's window, a real Window that can serve as a message's
  // source. Its `closed` is replaced by a flag, set either by close() or by memberCloses(), which
  // leaves the close spy uncalled.
  function popup() {
    const frame = document.createElement('iframe')
    document.body.append(frame)
    const win = frame.contentWindow!
    let closed = false
    Object.defineProperty(win, 'closed', { get: () => closed, configurable: true })
    const close = vi.spyOn(win, 'close').mockImplementation(() => {
      closed = true
    })
    vi.spyOn(window, 'open').mockReturnValue(win)
    return { win, close, memberCloses: () => (closed = true) }
  }
  // Dispatches on the app's window, where openWithMessages listens; `source` is what tells the
  // opened window from others.
  const post = (source: Window, data: unknown, origin = 'https://partner.test') =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }))

  it('passes on only what the opened window posts, until the app closes it', async () => {
    const { win, close } = popup()
    const handlers = { onMessage: vi.fn(), onClose: vi.fn() }
    const session = await createWebPlatform().browser.openWithMessages('https://partner.test/p', handlers)
    // Exactly two arguments: with 'noopener' the browser would return null and the page would have
    // no opener to post to.
    expect(window.open).toHaveBeenCalledWith('https://partner.test/p', '_blank')

    post(window, { message: 'mobile-call' }) // another window (here: the app itself)
    post(win, { message: 'mobile-call', data: { where: 'Call' } })
    // Another origin from the same window still gets through, together with that origin, because
    // judging it is left to the handler.
    post(win, { message: 'x' }, 'https://evil.test')
    expect(handlers.onMessage.mock.calls).toEqual([
      [{ message: 'mobile-call', data: { where: 'Call' } }, 'https://partner.test'],
      [{ message: 'x' }, 'https://evil.test'],
    ])

    await session.close()
    expect(close).toHaveBeenCalledOnce()
    // close() has already removed the listener, so the count stays at 2.
    post(win, { message: 'late' })
    expect(handlers.onMessage).toHaveBeenCalledTimes(2)
    expect(handlers.onClose).not.toHaveBeenCalled()
  })

  it('reports the member closing the window once, and stops listening', async () => {
    // Must come before openWithMessages, which starts its polling interval when called; a real
    // interval would not follow advanceTimersByTime.
    vi.useFakeTimers()
    const { win, memberCloses } = popup()
    const handlers = { onMessage: vi.fn(), onClose: vi.fn() }
    await createWebPlatform().browser.openWithMessages('https://partner.test/p', handlers)
    vi.advanceTimersByTime(2000)
    expect(handlers.onClose).not.toHaveBeenCalled()
    memberCloses()
    // The window is polled every 500 ms. The first poll after closing stops the interval and the
    // listener, then calls onClose; the three further polls that would fit in 2000 ms never run,
    // hence one call.
    vi.advanceTimersByTime(2000)
    expect(handlers.onClose).toHaveBeenCalledOnce()
    post(win, { message: 'late' })
    expect(handlers.onMessage).not.toHaveBeenCalled()
  })

  it('rejects when the browser blocks the window', async () => {
    // null is what a browser returns for a blocked popup; the call throws before it adds a
    // listener or a timer.
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(
      createWebPlatform().browser.openWithMessages('https://partner.test/p', { onMessage: vi.fn() }),
    ).rejects.toThrow()
  })
})

describe('web facilities the page lacks', () => {
  it('answers "not available" for share, biometrics and social sign-in unless a stand-in is plugged', async () => {
    const p = createWebPlatform()
    // jsdom has no navigator.share, so this takes the path of a browser without a share sheet.
    expect(await p.share.canShare()).toBe(false)
    await expect(p.share.share({ title: 't', text: 'x', url: 'https://a.test' })).rejects.toThrow()
    expect(await p.biometric.isAvailable()).toBe(false)
    // 1 is the sole success value of verify, so a text code counts as a failed check.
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
    // Plugged in after `p` was created and still used by it, since signIn looks up the current
    // function at each call.
    setWebSocialSignIn(async (provider) => ({ id: `demo-${provider}`, familyName: 'Chen', givenName: 'Yu' }))
    expect(await p.social.signIn('apple')).toEqual({ id: 'demo-apple', familyName: 'Chen', givenName: 'Yu' })
    setWebSocialSignIn(null)
    await expect(p.social.signIn('apple')).rejects.toThrow('not available on the web')
  })
})
