// Short notices, drawn by Ionic on both platforms (not @capacitor/toast).
import type { ToastFacility } from './types'

const ionicToast = {
  async show(message, durationMs) {
    const { presentToast } = await import('./ionicToast')
    await presentToast(message, durationMs)
  },
} satisfies ToastFacility

export const capacitorToast = ionicToast
export const webToast = ionicToast
