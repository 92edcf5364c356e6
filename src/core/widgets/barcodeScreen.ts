import { platform } from '../platform'

const DEFAULT_BRIGHTNESS = 0.5

/** The web page and some phones cannot change it, or keep the screen on; the barcode still shows. */
async function tolerated(action: () => Promise<unknown>): Promise<void> {
  try {
    await action()
  } catch {
    // Nothing to tell the member.
  }
}

/**
 * The screen while a barcode is shown at a counter: at full brightness and kept on, so that a
 * scanner reads it, and back to the member's brightness afterwards.
 */
export class BarcodeScreen {
  /** The brightness to go back to: the last one read, 0.5 until one is. */
  oriBrightness = DEFAULT_BRIGHTNESS
  private raised = false

  async readBrightness(): Promise<void> {
    await tolerated(async () => {
      const value = await platform.brightness.get()
      // Read while a barcode is up, it would be the full brightness set for it.
      if (value !== null && Number.isFinite(value) && !this.raised) this.oriBrightness = value
    })
  }

  raise(): void {
    this.raised = true
    void tolerated(() => platform.brightness.set(1))
    void tolerated(() => platform.keepAwake.keepAwake())
  }

  restore(): void {
    this.raised = false
    void tolerated(() => platform.brightness.set(this.oriBrightness))
    void tolerated(() => platform.keepAwake.allowSleep())
  }
}
