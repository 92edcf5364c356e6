import { Logger } from '../api/Logger'
import { LocalStore } from '../store/LocalStore'
import { allowedUrl } from './urlPolicy'

/** What the facade needs of the router and the page; tests install a recording fake. */
export interface NavigationDriver {
  push(path: string): Promise<unknown>
  replace(path: string): Promise<unknown>
  /** True when there is an earlier history entry of this run to return to. */
  canGoBack(): boolean
  back(): void
  /** Loads the whole app anew at an address of this origin ("/" or the current one). */
  reload(path: string): void
  /** The history entries written so far lead to the root from now on (the browser's back). */
  endRunHistory?(): void
  /** The address now shown, with its query. */
  currentPath(): string
  /** Hands an address to the system (browser, store, dialler). */
  openOutside(url: string): Promise<void>
  /**
   * Whether a path names a screen of the route table. When given, a push or replace to any
   * other path does nothing: the router would record an address that no screen shows.
   */
  isAppPath?(path: string): boolean
  /**
   * Enters the visible screen anew (its leave and entry steps), for a push to the path already
   * shown: the router drops a push to the same address, and a new query keeps the same page.
   */
  reenter?(): void
}

let driver: NavigationDriver | undefined

function current(): NavigationDriver {
  if (!driver) throw new Error('navigation used before start-up')
  return driver
}

/** The only way screens and the core move between screens or leave the app. */
export const Navigation = {
  install(next: NavigationDriver): void {
    driver = next
  },

  push(path: string): Promise<unknown> {
    return go('push', path)
  },

  replace(path: string): Promise<unknown> {
    return go('replace', path)
  },

  /** Back to the previous entry, or to the screen's default target when there is none. */
  back(defaultPath: string): void {
    const d = current()
    if (d.canGoBack()) d.back()
    else void d.replace(defaultPath)
  },

  /** True when there is an earlier history entry of this run to return to. */
  canGoBack(): boolean {
    return current().canGoBack()
  },

  /**
   * Starts the app again through the root path, so it lands on /home: memory is
   * discarded, the persisted store is kept. The "Refresh" target of message boxes.
   */
  restartApp(): Promise<void> {
    return Navigation.restartAt('/')
  },

  /** Starts the app again at an address of its own, with nothing of this run but the persisted store. */
  async restartAt(path: string): Promise<void> {
    await LocalStore.flush()
    current().reload(path)
  },

  /**
   * A restart for another member (or none): besides the screens, the addresses of this run in
   * the browser's history no longer lead back to them.
   */
  restartForNextMember(path: string): Promise<void> {
    current().endRunHistory?.()
    return Navigation.restartAt(path)
  },

  /** Loads the app anew at the address now shown, so the screen shows the server's new state. */
  reloadCurrentRoute(): Promise<void> {
    return Navigation.restartAt(current().currentPath())
  },

  /** Opens an address outside the app when its scheme is allowed. */
  async openOutside(address: string): Promise<void> {
    const url = allowedUrl(address, 'outside')
    if (url) await current().openOutside(url.href)
  },
}

/**
 * A push or replace; to the path already shown (another query, or the same address) the
 * screen is entered anew, since the stack keeps one page for the path.
 */
async function go(kind: 'push' | 'replace', path: string): Promise<unknown> {
  const d = current()
  if (!known(d, path)) return
  const shown = d.currentPath()
  if (!d.reenter || !samePath(path, shown)) return d[kind](path)
  if (!sameAddress(path, shown)) await d[kind](path)
  d.reenter()
}

function known(d: NavigationDriver, path: string): boolean {
  if (!d.isAppPath || d.isAppPath(path)) return true
  // The query may carry a member's values; the path alone says enough.
  Logger.warn(`no screen for ${path.split(/[?#]/)[0]}: not navigated`)
  return false
}

const BASE = 'http://app.invalid'

/** Same path, query and hash, read as addresses of one origin. */
function sameAddress(a: string, b: string): boolean {
  return new URL(a, BASE).href === new URL(b, BASE).href
}

/** Same path, whatever the query: the screen stack keeps one page for both. */
function samePath(a: string, b: string): boolean {
  return new URL(a, BASE).pathname === new URL(b, BASE).pathname
}
