// The one table: which platform this run uses, chosen once at start-up.
import { Capacitor } from '@capacitor/core'
import { createCapacitorPlatform } from './capacitor'
import type { Platform } from './types'
import { createWebPlatform } from './web'

export type * from './types'
export { setWebSocialSignIn } from './web'
export type { WebSocialSignIn } from './web'

export let platform: Platform = Capacitor.isNativePlatform() ? createCapacitorPlatform() : createWebPlatform()

/** Swaps the platform, e.g. for a test's fake. Callers read `platform` at the moment of use. */
export function installPlatform(p: Platform): void {
  platform = p
}
