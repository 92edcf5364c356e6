import { Navigation } from '../router/navigation'

/** What a caller asks of a box; every text is plain text, with "<br>" as a line break. */
export interface BoxRequest {
  headerMsg?: string
  subHeaderMsg?: string
  message?: string
  btnMsg?: string
  cancelMsg?: string
  /** Single-button box: a path that replaces the current screen, or "Refresh" to restart. */
  nextRouter?: string
  /** Single-button box: an address opened outside the app. */
  outsideRouter?: string
  inputs?: BoxInput[]
}

export interface BoxInput {
  name: string
  type?: 'text' | 'password' | 'tel' | 'number' | 'email'
  placeholder?: string
  value?: string
}

export interface Dismissal<T = unknown> {
  data: T
  /** Which button closed the box. */
  role: 'cancel' | 'confirm'
}

export interface BoxButton {
  text: string
  role: 'cancel' | 'confirm'
  outlined?: boolean
}

/** How a box was closed: the button's role and, for input boxes, the entered values. */
export interface BoxClosing {
  role: 'cancel' | 'confirm'
  values: Record<string, string>
}

/** A box as the presenter draws it; the message is already split into lines. */
export interface BoxSpec {
  header: string
  subHeader: string
  lines: string[]
  buttons: BoxButton[]
  inputs: BoxInput[]
}

/** Shows a box and resolves when a button closes it. Tests install a fake presenter. */
export type BoxPresenter = (box: BoxSpec) => Promise<BoxClosing>

let presenter: BoxPresenter | undefined

function present(box: BoxSpec): Promise<BoxClosing> {
  if (!presenter) throw new Error('message boxes used before start-up')
  return presenter(box)
}

/** Splits on the "<br>" mark; everything else stays text, so nothing in it is markup. */
export function messageLines(message: string | undefined): string[] {
  return (message ?? '').split(/<br\s*\/?>/i)
}

function boxOf(request: BoxRequest, buttons: BoxButton[]): BoxSpec {
  return {
    header: request.headerMsg ?? '',
    subHeader: request.subHeaderMsg ?? '',
    lines: messageLines(request.message),
    buttons,
    inputs: request.inputs ?? [],
  }
}

export const MessageBox = {
  installPresenter(next: BoxPresenter): void {
    presenter = next
  },

  /** Returns once the box is shown; the button closes it, then navigates, then opens outside. */
  OpenLightbox(request: BoxRequest): Promise<void> {
    const closed = present(boxOf(request, [{ text: request.btnMsg ?? '', role: 'confirm' }]))
    void closed.then(async () => {
      const next = request.nextRouter ?? ''
      if (next === 'Refresh') await Navigation.restartApp()
      else if (next !== '') await Navigation.replace(next)
      if (request.outsideRouter) await Navigation.openOutside(request.outsideRouter)
    })
    return Promise.resolve()
  },

  async ConfirmBox(request: BoxRequest): Promise<Dismissal<boolean>> {
    const { role } = await present(boxOf(request, twoButtons(request)))
    return { data: role === 'confirm', role }
  },

  /** Either button gives the entered values; `role` tells which one closed the box. */
  async InputBox(request: BoxRequest): Promise<Dismissal<Record<string, string>>> {
    const { role, values } = await present(boxOf(request, twoButtons(request)))
    return { data: values, role }
  },

  async CallBackBox(request: BoxRequest): Promise<Dismissal<boolean>> {
    const { role } = await present(boxOf(request, [{ text: request.btnMsg ?? '', role: 'confirm' }]))
    return { data: true, role }
  },
}

function twoButtons(request: BoxRequest): BoxButton[] {
  return [
    { text: request.cancelMsg ?? '', role: 'cancel', outlined: true },
    { text: request.btnMsg ?? '', role: 'confirm' },
  ]
}
