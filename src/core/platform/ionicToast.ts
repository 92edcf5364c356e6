// Loaded with import() by the platforms, so that the toast component stays out of the launch
// chunk (and Node tests that never show a toast do not evaluate Ionic). From @ionic/core, not
// @ionic/vue, whose one module would pull the component into the entry chunk.
import { toastController } from '@ionic/core/components'
import { defineCustomElement } from '@ionic/core/components/ion-toast.js'

export async function presentToast(message: string, durationMs: number): Promise<void> {
  defineCustomElement()
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'top',
    color: 'primary',
  })
  await toast.present()
}
