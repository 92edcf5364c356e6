// The in-app browser: a plain page, or one that posts messages back to the app.
import type { PluginListenerHandle } from '@capacitor/core'
import { originOf } from './origin'
import type { BrowserMessageHandlers, BrowserSession, InAppBrowserFacility } from './types'

const CLOSE_POLL_MS = 500

/**
 * The page's message as it came through the in-app browser: the injected bridge
 * spreads the posted object into the event next to the webview `id`.
 */
export function messageOfEvent(event: Record<string, unknown>): unknown {
  const rest: Record<string, unknown> = { ...event }
  delete rest.id
  const keys = Object.keys(rest)
  if (keys.length === 1 && keys[0] === 'detail') return rest.detail
  if (keys.length === 1 && keys[0] === 'rawMessage') return rest.rawMessage
  return rest
}

export const capacitorBrowser = {
  async open(url, style) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url, presentationStyle: style })
  },
  async openWithMessages(url: string, handlers: BrowserMessageHandlers): Promise<BrowserSession> {
    const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser')
    let webviewId: string | undefined
    let currentUrl = url
    let ended = false
    const listeners: PluginListenerHandle[] = []
    // Events name their webview; skip those of any other window.
    const ours = (event: { id?: string }) =>
      !ended && (webviewId === undefined || event.id === undefined || event.id === webviewId)
    const stop = async () => {
      ended = true
      await Promise.all(listeners.splice(0).map((l) => l.remove()))
    }

    // Listeners go first so that nothing the page sends early is lost.
    listeners.push(
      await InAppBrowser.addListener('messageFromWebview', (event) => {
        if (ours(event)) handlers.onMessage(messageOfEvent(event), originOf(currentUrl))
      }),
      await InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (!ours(event)) return
        currentUrl = event.url
        handlers.onUrlChange?.(event.url)
      }),
      await InAppBrowser.addListener('closeEvent', (event) => {
        if (!ours(event)) return
        void stop()
        handlers.onClose?.()
      }),
    )
    try {
      // Compact toolbar: a close button and no address bar.
      webviewId = (await InAppBrowser.openWebView({ url, toolbarType: ToolBarType.COMPACT })).id
    } catch (err) {
      await stop()
      throw err
    }
    return {
      async close() {
        if (ended) return
        await stop()
        await InAppBrowser.close(webviewId === undefined ? undefined : { id: webviewId })
      },
    }
  },
} satisfies InAppBrowserFacility

/**
 * The partner window's sandbox, taken from its opener: its pages run, post back and follow their
 * own links, but none of them may navigate the app's tab (or any other).
 */
const PARTNER_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals'

// Loaded with the entry: the browser opens a window only from within the member's tap.
export const webBrowser = {
  async open(url) {
    window.open(url, '_blank', 'noopener')
  },
  /**
   * The page posts back through `window.opener`, so the window cannot be opened with noopener. Its
   * opener is a hidden sandboxed frame of the app instead of the app's tab: the window takes the
   * frame's sandbox, so a page of another origin that later loads in it can neither steer the
   * app's tab nor reach into it, while the partner page's messages still come to the app.
   */
  async openWithMessages(url: string, handlers: BrowserMessageHandlers): Promise<BrowserSession> {
    const opener = document.createElement('iframe')
    opener.setAttribute('sandbox', PARTNER_SANDBOX)
    opener.hidden = true
    document.body.append(opener)
    const messages = opener.contentWindow
    const win = messages?.open(url, '_blank')
    if (!messages || !win) {
      opener.remove()
      throw new Error('the window could not be opened')
    }
    const onMessage = (event: MessageEvent) => {
      // Only the window we opened may talk to us; the caller checks its origin.
      if (event.source === win) handlers.onMessage(event.data, event.origin)
    }
    const stop = () => {
      messages.removeEventListener('message', onMessage)
      clearInterval(poll)
      opener.remove()
    }
    const poll = setInterval(() => {
      if (!win.closed) return
      stop()
      handlers.onClose?.()
    }, CLOSE_POLL_MS)
    messages.addEventListener('message', onMessage)
    return {
      async close() {
        stop()
        win.close()
      },
    }
  },
} satisfies InAppBrowserFacility
