// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { capacitorBrowser, messageOfEvent, webBrowser } from './browser'

// A stand-in for the native plugin, reached through the same import() the app uses.
const browserPlugin = vi.hoisted(() => {
  // Removed listeners are flagged and stay in the list, because its length also names the webview:
  // three listeners added before openWebView give the id 'w3'.
  const listeners: { event: string; fn: (e: Record<string, unknown>) => void; removed: boolean }[] = []
  return {
    listeners,
    emit(event: string, payload: Record<string, unknown>) {
      // Delivery goes by event name alone. The webview id in the payload is not looked at here, so
      // telling webviews apart is left to the code under test.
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
// Vitest lifts this call above the imports, so the plugin it refers to has to come from
// vi.hoisted; an ordinary constant would not be set yet.
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: browserPlugin.plugin,
  ToolBarType: { COMPACT: 'compact' },
}))

beforeEach(() => {
  // Emptied in place, since the plugin's functions hold this same array. It also restarts the
  // count behind the ids, so each test's first webview is 'w3' again.
  browserPlugin.listeners.length = 0
  vi.clearAllMocks()
})
afterEach(() => {
  // Undoes the spies on document.body.append and window.open, which would otherwise carry over
  // into the next test.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('native page messages', () => {
  it.each([
    ['the posted object, without the webview id', { id: 'w1', message: 'mobile-call', data: { where: 'Call' } }, { message: 'mobile-call', data: { where: 'Call' } }],
    ['a `detail` wrapper', { id: 'w1', detail: { message: 'mobile-close' } }, { message: 'mobile-close' }],
    ['text that was not JSON', { id: 'w1', rawMessage: 'hello' }, 'hello'],
  ])('reads %s', (_name, event, message) => {
    expect(messageOfEvent(event)).toEqual(message)
  })

  it('passes on messages of its own webview with the origin of the current page, until closed', async () => {
    const handlers = { onMessage: vi.fn(), onUrlChange: vi.fn(), onClose: vi.fn() }
    const session = await capacitorBrowser.openWithMessages('https://partner.test/home/to17life?memberId=7', handlers)
    expect(browserPlugin.plugin.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://partner.test/home/to17life?memberId=7' }),
    )
    // The order matters: the first message carries the origin of the opened address, the one from
    // webview 'other' is dropped, and after the URL change the last one carries the new page's
    // origin.
    browserPlugin.emit('messageFromWebview', { id: 'w3', message: 'mobile-call', data: { where: 'Call', tel: '02' } })
    browserPlugin.emit('messageFromWebview', { id: 'other', message: 'mobile-close' })
    browserPlugin.emit('urlChangeEvent', { id: 'w3', url: 'https://elsewhere.test/x' })
    browserPlugin.emit('messageFromWebview', { id: 'w3', message: 'mobile-close' })
    expect(handlers.onMessage.mock.calls).toEqual([
      [{ message: 'mobile-call', data: { where: 'Call', tel: '02' } }, 'https://partner.test'],
      [{ message: 'mobile-close' }, 'https://elsewhere.test'],
    ])
    expect(handlers.onUrlChange).toHaveBeenCalledWith('https://elsewhere.test/x')

    await session.close()
    expect(browserPlugin.plugin.close).toHaveBeenCalledWith({ id: 'w3' })
    expect(browserPlugin.live()).toBe(0)
    // A close asked for by the app is not reported back; onClose is for the member's own closing.
    expect(handlers.onClose).not.toHaveBeenCalled()
  })

  it('reports the member closing the window and lets go of its listeners', async () => {
    const handlers = { onMessage: vi.fn(), onClose: vi.fn() }
    const session = await capacitorBrowser.openWithMessages('https://partner.test/p', handlers)
    browserPlugin.emit('closeEvent', { id: 'w3', url: 'https://partner.test/p' })
    // Sent with no await after the close event, so it must be ignored even if the removal of the
    // listeners has not finished.
    browserPlugin.emit('messageFromWebview', { id: 'w3', message: 'late' })
    expect(handlers.onClose).toHaveBeenCalledOnce()
    expect(handlers.onMessage).not.toHaveBeenCalled()
    // Listeners are removed through promises, so the count may reach 0 only a little later.
    await vi.waitFor(() => expect(browserPlugin.live()).toBe(0))
    await session.close()
    // The window is already gone, so closing the session must not ask the plugin to close it
    // again.
    expect(browserPlugin.plugin.close).not.toHaveBeenCalled()
  })
})

describe('web openWithMessages', () => {
  /** The window the app opens, as a frame of the test page; its opener is the app's stand-in frame. */
  function popup() {
    // A frame gives a real Window object that is not the page's own, which a message event accepts
    // as its source. It has a contentWindow only once it is in the document.
    const frame = document.createElement('iframe')
    document.body.append(frame)
    const win = frame.contentWindow!
    let closed = false
    // A getter, so code that reads win.closed repeatedly sees the flag change.
    Object.defineProperty(win, 'closed', { get: () => closed, configurable: true })
    const close = vi.spyOn(win, 'close').mockImplementation(() => {
      closed = true
    })
    // Bound before the spy replaces append, so the mock can call the real one without calling
    // itself. The popup's own frame is already in the document by now and is not mistaken for the
    // opener.
    const append = document.body.append.bind(document.body)
    let opener: HTMLIFrameElement | undefined
    vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
      // The real append runs first, because the new frame has no contentWindow to spy on until it
      // is attached. The spy is then in place before append returns, ahead of any open call on
      // that frame.
      append(...nodes)
      if (nodes[0] instanceof HTMLIFrameElement) {
        opener = nodes[0]
        vi.spyOn(opener.contentWindow!, 'open').mockReturnValue(win)
      }
    })
    // A function, since the opener exists only after openWithMessages has appended its frame.
    const stand = () => opener!
    return { win, close, stand, memberCloses: () => (closed = true) }
  }
  const post = (to: HTMLIFrameElement, source: Window, data: unknown, origin = 'https://partner.test') =>
    to.contentWindow!.dispatchEvent(new MessageEvent('message', { data, origin, source }))

  it('opens the window from a sandboxed stand-in frame and passes on only what it posts, until the app closes it', async () => {
    const { win, close, stand } = popup()
    vi.spyOn(window, 'open')
    const handlers = { onMessage: vi.fn(), onClose: vi.fn() }
    const session = await webBrowser.openWithMessages('https://partner.test/p', handlers)
    expect(stand().contentWindow!.open).toHaveBeenCalledWith('https://partner.test/p', '_blank')
    expect(window.open).not.toHaveBeenCalled()
    // What the window's pages inherit: they run and post back, but may not navigate the app's tab.
    expect(stand().getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-modals', 'allow-popups', 'allow-same-origin', 'allow-scripts'])

    post(stand(), window, { message: 'mobile-call' }) // another window (here: the app itself)
    post(stand(), win, { message: 'mobile-call', data: { where: 'Call' } })
    // Same source window, other origin: the message still gets through, with its origin handed to
    // the handler. The source window decides what is passed on.
    post(stand(), win, { message: 'x' }, 'https://evil.test')
    expect(handlers.onMessage.mock.calls).toEqual([
      [{ message: 'mobile-call', data: { where: 'Call' } }, 'https://partner.test'],
      [{ message: 'x' }, 'https://evil.test'],
    ])

    await session.close()
    expect(close).toHaveBeenCalledOnce()
    expect(stand().isConnected).toBe(false)
    post(stand(), win, { message: 'late' })
    // Still the two calls from before the close, so the late message added none.
    expect(handlers.onMessage).toHaveBeenCalledTimes(2)
    expect(handlers.onClose).not.toHaveBeenCalled()
  })

  it('reports the member closing the window once, and stops listening', async () => {
    // Set before the window is opened, so that timers started by the session are fake ones and
    // advanceTimersByTime can run them.
    vi.useFakeTimers()
    const { win, stand, memberCloses } = popup()
    const handlers = { onMessage: vi.fn(), onClose: vi.fn() }
    await webBrowser.openWithMessages('https://partner.test/p', handlers)
    // Two seconds with the window open must report nothing, which shows that the later onClose
    // comes from the closed flag and not from time passing.
    vi.advanceTimersByTime(2000)
    expect(handlers.onClose).not.toHaveBeenCalled()
    memberCloses()
    vi.advanceTimersByTime(2000)
    // Exactly one call after another two seconds, so the check must stop once it has seen the
    // window closed.
    expect(handlers.onClose).toHaveBeenCalledOnce()
    expect(stand().isConnected).toBe(false)
    post(stand(), win, { message: 'late' })
    expect(handlers.onMessage).not.toHaveBeenCalled()
  })

  it('rejects when the browser blocks the window, and leaves no frame behind', async () => {
    // Counted first, because frames appended by earlier tests stay in the document; the check is
    // that the number does not grow.
    const frames = document.querySelectorAll('iframe').length
    const append = document.body.append.bind(document.body)
    vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
      append(...nodes)
      // A null from open is how a browser reports a blocked window.
      if (nodes[0] instanceof HTMLIFrameElement) vi.spyOn(nodes[0].contentWindow!, 'open').mockReturnValue(null)
    })
    await expect(webBrowser.openWithMessages('https://partner.test/p', { onMessage: vi.fn() })).rejects.toThrow()
    expect(document.querySelectorAll('iframe')).toHaveLength(frames)
  })
})
