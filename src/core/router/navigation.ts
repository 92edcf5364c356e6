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
  /** The address now shown, with its query. */
  currentPath(): string
  /** Hands an address to the system (browser, store, dialler). */
  openOutside(url: string): Promise<void>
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
    return current().push(path)
  },

  replace(path: string): Promise<unknown> {
    return current().replace(path)
  },

  /** Back to the previous entry, or to the screen's default target when there is none. */
  back(defaultPath: string): void {
    const d = current()
    if (d.canGoBack()) d.back()
    else void d.replace(defaultPath)
  },

  /**
   * Starts the app again through the root path, so it lands on /home: memory is
   * discarded, the persisted store is kept. The "Refresh" target of message boxes.
   */
  async restartApp(): Promise<void> {
    await LocalStore.flush()
    current().reload('/')
  },

  /** Loads the app anew at the address now shown, so the screen shows the server's new state. */
  async reloadCurrentRoute(): Promise<void> {
    await LocalStore.flush()
    const d = current()
    d.reload(d.currentPath())
  },

  /** Opens an address outside the app when its scheme is allowed. */
  async openOutside(address: string): Promise<void> {
    const url = allowedUrl(address, 'outside')
    if (url) await current().openOutside(url.href)
  },
}
