// Screen brightness, 0 to 1; a web page can neither read nor set it.
import type { BrightnessFacility } from './types'

export const capacitorBrightness = {
  async get() {
    const { ScreenBrightness } = await import('@capacitor-community/screen-brightness')
    const { brightness: value } = await ScreenBrightness.getBrightness()
    // A missing or NaN reading becomes null, so callers get either a finite number such as 0.4 or
    // a clear "unknown".
    return typeof value === 'number' && Number.isFinite(value) ? value : null
  },
  async set(value) {
    const { ScreenBrightness } = await import('@capacitor-community/screen-brightness')
    await ScreenBrightness.setBrightness({ brightness: value })
  },
} satisfies BrightnessFacility

export const webBrightness = {
  async get() {
    return null
  },
  // Resolves without doing anything, so shared code can call it on a web page too.
  async set() {},
} satisfies BrightnessFacility
