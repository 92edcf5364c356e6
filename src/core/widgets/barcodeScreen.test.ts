import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../testing/fakes'
import { BarcodeScreen } from './barcodeScreen'

describe('the screen while a barcode is shown', () => {
  let f: Fakes
  beforeEach(async () => {
    f = await installFakes()
  })

  it('does not take the full brightness it set, read while the barcode is up, for the one to give back', async () => {
    f.platform.brightnessValue = 0.3
    const screen = new BarcodeScreen()
    await screen.readBrightness()
    screen.raise()
    await f.settle()
    // A load that ends while the barcode is up reads the screen at 1.
    await screen.readBrightness()
    screen.restore()
    await f.settle()
    expect(f.platform.brightnessSet).toEqual([1, 0.3])
    expect(f.platform.awake).toBe(false)
    // Once it is down, a read counts again.
    f.platform.brightnessValue = 0.6
    await screen.readBrightness()
    expect(screen.oriBrightness).toBe(0.6)
  })
})
