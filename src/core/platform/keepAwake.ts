// Keeps the screen on while a barcode is shown at a counter.
import type { KeepAwakeFacility } from './types'

export const capacitorKeepAwake = {
  async keepAwake() {
    const { KeepAwake } = await import('@capacitor-community/keep-awake')
    if ((await KeepAwake.isSupported()).isSupported) await KeepAwake.keepAwake()
  },
  async allowSleep() {
    const { KeepAwake } = await import('@capacitor-community/keep-awake')
    if ((await KeepAwake.isSupported()).isSupported) await KeepAwake.allowSleep()
  },
} satisfies KeepAwakeFacility

interface ScreenLock {
  readonly released: boolean
  release(): Promise<void>
}

interface WakeLockApi {
  request(type: 'screen'): Promise<ScreenLock>
}

function wakeLockApi(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock
}

/**
 * The Screen Wake Lock API where the browser has it, else nothing. The browser
 * lets go of the lock whenever the page is hidden, so it is asked for again when
 * the page comes back while it is still wanted.
 */
export function createWebKeepAwake(): KeepAwakeFacility {
  let wanted = false
  let held: ScreenLock | undefined
  let asking: Promise<void> | undefined
  let watching = false

  const acquire = (): Promise<void> => {
    const api = wakeLockApi()
    if (!api || (held && !held.released)) return Promise.resolve()
    asking ??= api
      .request('screen')
      .then(
        async (lock) => {
          // Let go again meanwhile: this lock is not wanted any more.
          if (wanted) held = lock
          else await lock.release()
        },
        // Refused (page hidden, a policy, power saving): the screen dims as usual.
        () => undefined,
      )
      .finally(() => {
        asking = undefined
      })
    return asking
  }

  const watchVisibility = () => {
    if (watching || typeof document === 'undefined') return
    watching = true
    document.addEventListener('visibilitychange', () => {
      if (wanted && document.visibilityState === 'visible') void acquire()
    })
  }

  return {
    async keepAwake() {
      wanted = true
      watchVisibility()
      await acquire()
    },
    async allowSleep() {
      wanted = false
      const lock = held
      held = undefined
      await lock?.release().catch(() => undefined)
    },
  }
}

export const webKeepAwake = createWebKeepAwake()
