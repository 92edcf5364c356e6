// Pull to refresh, apart from the other controls: a screen that shows no form loads only this.
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js'
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js'
import { control } from './ionicControl'

export const IonRefresher = control('ion-refresher', defineRefresher)
export const IonRefresherContent = control('ion-refresher-content', defineRefresherContent)

/** Ends the pull of an `IonRefresher` once the steps it started have settled, answered or failed. */
export function completeRefresh(event: Event, steps: Promise<unknown>): Promise<void> {
  const refresher = event.target as (EventTarget & { complete?: () => Promise<void> }) | null
  return steps.then(
    () => refresher?.complete?.(),
    () => refresher?.complete?.(),
  )
}
