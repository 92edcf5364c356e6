/** The loading overlay: shown over the screen during long work, lowered by the screen. */
export interface LoadingPresenter {
  show(): Promise<void>
  hide(): Promise<void>
}

let presenter: LoadingPresenter | undefined
let shown = false

export const Loading = {
  installPresenter(next: LoadingPresenter): void {
    presenter = next
    shown = false
  },

  /** Shows the overlay; showing it twice keeps one overlay. */
  async show(): Promise<void> {
    if (shown || !presenter) return
    shown = true
    await presenter.show()
  },

  async hide(): Promise<void> {
    if (!shown || !presenter) return
    shown = false
    await presenter.hide()
  },

  get isShown(): boolean {
    return shown
  },
}
