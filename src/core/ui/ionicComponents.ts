// Ionic's form controls and overlays, wrapped here rather than imported from
// @ionic/vue: that package is one module, so every component a lazy screen
// takes from it would be bundled with the launch screen. Imported from here,
// each control loads with the screens that use it.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js'
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js'
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js'
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js'
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js'
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js'
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js'
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js'
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js'
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js'
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js'
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js'
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js'
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js'
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js'
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js'
import { control } from './ionicControl'

/**
 * The last argument wires v-model: `prop` is written from the model and read back when `event`
 * fires. `ionInput` fires on every edit, so typing "ab" emits "a" and then "ab"; `ionChange` would
 * wait until the edit is committed.
 */
export const IonInput = control('ion-input', defineInput, { prop: 'value', event: 'ionInput' })
export const IonSelect = control('ion-select', defineSelect, { prop: 'value', event: 'ionChange' })
/**
 * Without a model argument a v-model here would do nothing; an option's `value` passes through as
 * an ordinary binding, and the choice is bound on the select.
 */
export const IonSelectOption = control('ion-select-option', defineSelectOption)
/**
 * The state is in `checked`; `value` on this element is only what a form would submit, so binding
 * that would never show a tick.
 */
export const IonCheckbox = control('ion-checkbox', defineCheckbox, { prop: 'checked', event: 'ionChange' })
/**
 * The group carries the choice, and each radio inside it only offers its own `value`.
 */
export const IonRadioGroup = control('ion-radio-group', defineRadioGroup, { prop: 'value', event: 'ionChange' })
export const IonRadio = control('ion-radio', defineRadio)
export const IonDatetime = control('ion-datetime', defineDatetime, { prop: 'value', event: 'ionChange' })
/**
 * Opening is not wired to v-model: `is-open` reaches the element as `isOpen`, and a `didDismiss`
 * listener tells the screen that it closed.
 */
export const IonModal = control('ion-modal', defineModal)
export const IonButton = control('ion-button', defineButton)
export const IonItem = control('ion-item', defineItem)
export const IonList = control('ion-list', defineList)
export const IonListHeader = control('ion-list-header', defineListHeader)
export const IonTitle = control('ion-title', defineTitle)
export const IonToggle = control('ion-toggle', defineToggle, { prop: 'checked', event: 'ionChange' })
/**
 * Follows every edit, as the input does.
 */
export const IonTextarea = control('ion-textarea', defineTextarea, { prop: 'value', event: 'ionInput' })
export const IonPopover = control('ion-popover', definePopover)
