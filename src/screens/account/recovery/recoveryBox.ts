import { MessageBox } from '../../../core/message/MessageBox'
import type { TextHash } from '../../../core/text/TextStore'

/** The recovery screens' own notices: the standard box without a next target. */
export function showNotice(textHash: TextHash, message: string | undefined): void {
  void MessageBox.OpenLightbox({
    headerMsg: textHash.misc.lbHeaderMsg ?? '',
    subHeaderMsg: '',
    message: message ?? '',
    btnMsg: textHash.misc.lbBtnMsg ?? '',
  })
}

/** One visibility switch for both password fields of the new-password screen. */
export class PasswordVisibility {
  shown = false

  get type(): 'password' | 'text' {
    return this.shown ? 'text' : 'password'
  }

  toggle(): void {
    this.shown = !this.shown
  }
}
