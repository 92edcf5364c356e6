// Persisted key-value texts: Preferences on a phone, localStorage on the web.
// Nothing here touches `window` before a method is called, so Node tests can load it.
import type { KeyValueStore } from './types'

/** The prefix Capacitor Preferences uses on the web, so stored keys carry over. */
export const WEB_STORE_PREFIX = 'CapacitorStorage.'
/** Kept by the secure token facility, never listed with the other keys. */
const TOKEN_KEY = 'appToken'

export const capacitorStore = {
  async loadAll() {
    const { Preferences } = await import('@capacitor/preferences')
    const { keys } = await Preferences.keys()
    const all: Record<string, string> = {}
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null) all[key] = value
    }
    return all
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences')
    await Preferences.set({ key, value })
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences')
    await Preferences.remove({ key })
  },
} satisfies KeyValueStore

export const webStore = {
  // The token has its own facility; leaving it out here keeps both platforms alike.
  async loadAll() {
    const all: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const full = localStorage.key(i)
      if (full === null || !full.startsWith(WEB_STORE_PREFIX)) continue
      const key = full.slice(WEB_STORE_PREFIX.length)
      const value = localStorage.getItem(full)
      if (key !== TOKEN_KEY && value !== null) all[key] = value
    }
    return all
  },
  async set(key, value) {
    localStorage.setItem(WEB_STORE_PREFIX + key, value)
  },
  async remove(key) {
    localStorage.removeItem(WEB_STORE_PREFIX + key)
  },
} satisfies KeyValueStore
