import { onIonViewWillEnter } from '@ionic/vue'
import { useScreenModel } from '../../../core/ui/useScreenModel'
import type { EntryContext, OrderFormModel } from './orderForm'

/** The history entry shown now (the router numbers them) and the device's screen height. */
function entryContext(): EntryContext {
  const state: unknown = window.history.state
  const position = typeof state === 'object' && state !== null ? (state as { position?: unknown }).position : undefined
  return {
    historyEntry: typeof position === 'number' ? String(position) : '',
    screenHeight: window.screen?.height ?? 0,
  }
}

/**
 * `useScreenModel` for the redemption forms: before each entry the model learns
 * which history entry it is shown in, so back to a spent redemption is told
 * apart from a new one, and how high the screen is.
 */
export function useOrderScreen<T extends OrderFormModel>(model: T): T {
  // Registered first, so it runs before the model's own entry.
  onIonViewWillEnter(() => {
    model.entryContext = entryContext()
  })
  return useScreenModel(model)
}
