import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import { reactive } from 'vue'
import { useRoute } from 'vue-router'
import { screenRoute, type ScreenRoute } from '../router/screenRoute'

/** The lifecycle a screen model may have; each part is optional. */
export interface ScreenModel {
  onCreate?(): unknown
  onEnter?(route: ScreenRoute): unknown
  onLeave?(): unknown
}

/**
 * Wires a screen's model to its view: the model is made reactive and created with
 * the page, `onEnter` runs each time the page becomes visible (Ionic keeps pages
 * alive, so that is not the same as mounting) and `onLeave` each time it is hidden.
 */
export function useScreenModel<T extends ScreenModel>(model: T): T {
  const vm = reactive(model) as T
  void vm.onCreate?.()
  const route = useRoute()
  onIonViewWillEnter(() => void vm.onEnter?.(screenRoute(route)))
  onIonViewWillLeave(() => void vm.onLeave?.())
  return vm
}
