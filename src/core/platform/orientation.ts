// The portrait lock; a web page keeps the browser's orientation.
import type { OrientationFacility } from './types'

export const capacitorOrientation = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation: 'portrait' })
  },
} satisfies OrientationFacility

export const webOrientation = { async lockPortrait() {} } satisfies OrientationFacility
