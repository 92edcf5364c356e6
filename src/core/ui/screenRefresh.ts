import type { InjectionKey } from 'vue'
import type { ScreenRoute } from '../router/screenRoute'
import type { ScreenModel } from './useScreenModel'

/** The pull to refresh of the screen on view, as its wiring gives it to the refresher of its page. */
export const SCREEN_REFRESH: InjectionKey<() => Promise<unknown>> = Symbol('screen refresh')

/**
 * A pull to refresh: the screen's leave and entry steps again, at its address but for what it
 * shows (`shownQuery` over the address's query), so the tab or period the member chose stays.
 * A screen whose pull differs from an entry says so in its `Refresh`, handed this re-entry.
 */
export function refreshScreen(vm: ScreenModel, route: ScreenRoute): Promise<unknown> {
  const reenter = async () => {
    // At once, as the wiring does: the entry's requests leave before this returns.
    void vm.onLeave?.()
    await vm.onEnter?.({ ...route, query: { ...route.query, ...vm.shownQuery } })
  }
  return vm.Refresh ? vm.Refresh(reenter) : reenter()
}
