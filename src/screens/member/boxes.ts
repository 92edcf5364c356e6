// The boxes the member centre's screens share.
import { MessageBox } from '../../core/message/MessageBox'
import { errorText } from '../../core/results'
import { Navigation } from '../../core/router/navigation'
import { TextStore } from '../../core/text/TextStore'

/**
 * The standard box with the error pack's text for `code`, whose button loads the app
 * again at the current route, to show the server's new state ("Refresh" of a plain box
 * would restart at /home). Returns once the box is shown.
 */
export async function ShowReloadBox(code: number): Promise<void> {
  const textHash = await TextStore.GetInstance().getTextHashByPage()
  const closed = MessageBox.CallBackBox({
    headerMsg: textHash.misc.lbHeaderMsg ?? '',
    subHeaderMsg: '',
    message: errorText(textHash, code),
    btnMsg: textHash.misc.lbBtnMsg ?? '',
  })
  void closed.then(() => Navigation.reloadCurrentRoute())
}
