import type { LoadingPresenter } from './Loading'
import type { BoxClosing, BoxPresenter } from './MessageBox'

let overlays: Promise<typeof import('./ionicOverlays')> | undefined

/** The overlay components, fetched and defined once, when the first box or overlay is shown. */
function loadOverlays(): Promise<typeof import('./ionicOverlays')> {
  overlays ??= import('./ionicOverlays').then((module) => {
    module.defineOverlays()
    return module
  })
  // A failed fetch (the network dropped) is tried again by the next box.
  overlays.catch(() => (overlays = undefined))
  return overlays
}

/**
 * Fetches the overlays' chunk once the first screen is drawn and the page is idle: a box
 * must still open when the network is gone (the web page's chunks come over it).
 */
export function preloadOverlays(): void {
  const fetchWhenIdle = () => void loadOverlays().catch(() => {})
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchWhenIdle, { timeout: 5000 })
  else setTimeout(fetchWhenIdle, 2000)
}

/** Draws boxes with Ionic's alert; only a button closes them. */
export const ionicPresenter: BoxPresenter = async (box) => {
  let closing: BoxClosing = { role: 'cancel', values: {} }
  const { alertController } = await loadOverlays()
  const alert = await alertController.create({
    cssClass: 'app-alert',
    header: box.header || undefined,
    subHeader: box.subHeader || undefined,
    // Plain text; the stylesheet keeps the line breaks.
    message: box.lines.join('\n'),
    backdropDismiss: false,
    keyboardClose: true,
    inputs: box.inputs.map((input) => ({ ...input, type: input.type ?? 'text' })),
    buttons: box.buttons.map((button) => ({
      text: button.text,
      cssClass: button.outlined ? 'app-alert-outlined' : undefined,
      handler: (values: unknown) => {
        closing = { role: button.role, values: enteredValues(values) }
      },
    })),
  })
  await alert.present()
  await alert.onDidDismiss()
  return closing
}

function enteredValues(values: unknown): Record<string, string> {
  if (typeof values !== 'object' || values === null) return {}
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, String(value ?? '')]))
}

let shown: Promise<HTMLIonLoadingElement> | undefined

/**
 * Ionic's loading overlay; a hide that arrives while it is being created waits for it, and
 * lowers the overlay of its own show, never one shown after it.
 */
export const ionicLoading: LoadingPresenter = {
  async show() {
    const created = loadOverlays().then(async ({ loadingController }) => {
      const element = await loadingController.create({ cssClass: 'app-loading', htmlAttributes: { 'aria-label': '載入中' } })
      await element.present()
      return element
    })
    shown = created
    await created
  },
  async hide() {
    const created = shown
    shown = undefined
    await (await created)?.dismiss()
  },
}
