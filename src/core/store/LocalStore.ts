import type { KeyValueStore, SecureTokenStore } from '../platform/types'
import { Logger } from '../api/Logger'

export type StoreKey =
  | 'appToken'
  | 'memType'
  | 'lang'
  | 'platform'
  | 'deviceId'
  | 'registerId'
  | 'LoginPhone'
  | 'LoginPhoneICP'
  | 'signupToken'
  | 'acc'
  | 'lastName'
  | 'firstName'
  | 'forgetPwdAcc'
  | 'brandOrder'

const TOKEN_KEY: StoreKey = 'appToken'

interface Backends {
  store: KeyValueStore
  secureToken: SecureTokenStore
}

let backends: Backends | undefined
let memory = new Map<string, string>()
let pending: Promise<unknown> = Promise.resolve()

function persist(write: (b: Backends) => Promise<void>): void {
  const target = backends
  if (!target) return
  pending = pending.then(() => write(target)).catch((error) => Logger.error('store write failed', error))
}

/**
 * The persisted keys, synchronous for callers: start-up loads them into memory,
 * and every write goes to memory at once and to the backing store right after.
 * The login token lives in the platform's secure storage.
 */
export const LocalStore = {
  async load(next: Backends): Promise<void> {
    backends = next
    memory = new Map()
    try {
      const [all, token] = await Promise.all([next.store.loadAll(), next.secureToken.get()])
      for (const [key, value] of Object.entries(all)) if (key !== TOKEN_KEY) memory.set(key, value)
      if (token !== null) memory.set(TOKEN_KEY, token)
    } catch (error) {
      Logger.error('store load failed', error)
    }
  },

  get(key: StoreKey): string | undefined {
    return memory.get(key)
  },

  set(key: StoreKey, value: string): void {
    memory.set(key, value)
    persist((b) => (key === TOKEN_KEY ? b.secureToken.set(value) : b.store.set(key, value)))
  },

  remove(key: StoreKey): void {
    memory.delete(key)
    persist((b) => (key === TOKEN_KEY ? b.secureToken.remove() : b.store.remove(key)))
  },

  /** Resolves once every write so far has reached the backing store. */
  flush(): Promise<void> {
    return pending.then(() => undefined)
  },
}
