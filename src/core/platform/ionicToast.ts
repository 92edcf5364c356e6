// Loaded with import() by the platforms, so that Node tests that never show a
// toast do not evaluate Ionic; in the app Ionic is in the entry chunk anyway.
import { toastController } from '@ionic/vue'

export async function presentToast(message: string, durationMs: number): Promise<void> {
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'top',
    color: 'primary',
  })
  await toast.present()
}
