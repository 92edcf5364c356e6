import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue'
import { onUnmounted, provide, reactive } from 'vue'
import { useRoute } from 'vue-router'
import { screenRoute, type ScreenRoute } from '../router/screenRoute'
import { refreshScreen, SCREEN_REFRESH } from './screenRefresh'

/** The lifecycle a screen model may have; each part is optional. */
export interface ScreenModel {
  onCreate?(): unknown
  onEnter?(route: ScreenRoute): unknown
  onLeave?(): unknown
  /** What the screen shows that its address can name (its tab or period), as query keys: a pull to refresh keeps it. */
  readonly shownQuery?: Record<string, string>
  /** A pull to refresh that differs from an entry; `reenter` is the entry's steps again (`refreshScreen`). */
  Refresh?(reenter: () => Promise<void>): Promise<unknown>
}

/** Leaves and enters the visible screen again; set while a screen is on view. */
let visibleScreen: (() => void) | undefined

/**
 * Runs the visible screen's leave and entry steps again, as a push to its own address
 * would if the router did not drop it. False when no screen model is on view.
 */
export function reenterVisibleScreen(): boolean {
  if (!visibleScreen) return false
  visibleScreen()
  return true
}

export interface ScreenOptions {
  /**
   * The first entry starts as the page is created, before it is mounted and slides in, so
   * that its requests leave as early as they can; Ionic's will-enter that follows does not
   * enter it a second time. Later entries start on will-enter as usual.
   */
  enterOnCreate?: boolean
}

/**
 * Wires a screen's model to its view: the model is made reactive and created with
 * the page, `onEnter` runs each time the page becomes visible (Ionic keeps pages
 * alive, so that is not the same as mounting) and `onLeave` each time it is hidden.
 */
export function useScreenModel<T extends ScreenModel>(model: T, options: ScreenOptions = {}): T {
  const vm = reactive(model) as T
  void vm.onCreate?.()
  const route = useRoute()
  const enter = () => void vm.onEnter?.(screenRoute(route))
  const leave = () => void vm.onLeave?.()
  const reenter = () => {
    leave()
    enter()
  }
  // A pull reaches only a screen on view: not one yet to enter, nor one hidden under another.
  let onView = false
  provide(SCREEN_REFRESH, () => (onView ? refreshScreen(vm, screenRoute(route)) : Promise.resolve()))
  let enteredEarly = options.enterOnCreate === true
  if (enteredEarly) enter()
  onIonViewWillEnter(() => {
    visibleScreen = reenter
    onView = true
    if (enteredEarly) enteredEarly = false
    else enter()
  })
  // The entering page's will-enter may come first: only the visible screen lets go of the slot.
  onIonViewWillLeave(() => {
    if (visibleScreen === reenter) visibleScreen = undefined
    onView = false
    leave()
  })
  onUnmounted(() => {
    if (visibleScreen === reenter) visibleScreen = undefined
  })
  return vm
}
