// Ionic's alert and loading overlays, loaded on first use: their components stay out of the
// launch chunk. Taken from @ionic/core rather than @ionic/vue, whose one module would pull them
// into the entry chunk wherever they are named.
import { alertController, loadingController } from '@ionic/core/components'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'

export { alertController, loadingController }

export function defineOverlays(): void {
  defineAlert()
  defineLoading()
}
