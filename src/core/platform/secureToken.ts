// The login token: Keychain/Keystore on a phone. A web page has only
// localStorage, so there it lives beside the other keys, where Preferences would put it.
import { WEB_STORE_PREFIX } from './store'
import type { SecureTokenStore } from './types'

const TOKEN_KEY = 'appToken'

export const capacitorSecureToken = {
  async get() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    return SecureStorage.getItem(TOKEN_KEY)
  },
  async set(value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.setItem(TOKEN_KEY, value)
  },
  async remove() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.removeItem(TOKEN_KEY)
  },
} satisfies SecureTokenStore

export const webSecureToken = {
  async get() {
    return localStorage.getItem(WEB_STORE_PREFIX + TOKEN_KEY)
  },
  async set(value) {
    localStorage.setItem(WEB_STORE_PREFIX + TOKEN_KEY, value)
  },
  async remove() {
    localStorage.removeItem(WEB_STORE_PREFIX + TOKEN_KEY)
  },
} satisfies SecureTokenStore
