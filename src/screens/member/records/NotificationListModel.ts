/*
 * Loads the member's push messages, opens one on the content screen and has the server mark them
 * all as read. Entering fetches the rows, and only a successful answer replaces the list and the
 * unread flag; ListLoad follows the request, and its state combined with the row count tells the
 * view what to show. onCreate supplies the texts that the confirmation in SetAllRead reads. After
 * marking, the rows are not patched locally: the route is reloaded so that the list comes from the
 * server again.
 */
import type { Answer } from '../../../core/api/ApiService'
import { flagOf, listOf, textOf } from '../../../core/api/read'
import { MessageBox } from '../../../core/message/MessageBox'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import { LocalStore } from '../../../core/store/LocalStore'
import { MEMBER_NOTIFICATION } from '../../../core/text/keys/member_notification'
import { TextStore, emptyTextHash, type TextHash } from '../../../core/text/TextStore'
import { Latest } from '../../../core/ui/Latest'
import { SendGuard } from '../../../core/ui/SendGuard'
import { ListLoad, type ListState } from '../../../core/widgets/emptyState'
import { MemberService } from '../../../services/MemberService'
import { Session } from '../../../core/session'

export interface NotificationRow {
  mpid: string
  /** "2" unread. */
  read: string
  picture_s: string
  title: string
  /** Server HTML. */
  content: string
  createDate: string
}

function readRows(answer: Answer): NotificationRow[] {
  return listOf(answer, 'list').map((row) => ({
    mpid: textOf(row, 'mpid'),
    read: textOf(row, 'read'),
    picture_s: textOf(row, 'picture_s'),
    title: textOf(row, 'title'),
    content: textOf(row, 'content'),
    createDate: textOf(row, 'createDate'),
  }))
}

/**
 * Compares text, not a number: any value other than "2", an empty one included, counts as read.
 */
export const isUnread = (row: NotificationRow): boolean => row.read === '2'

export class NotificationListModel {
  textHash: TextHash = emptyTextHash()
  list: NotificationRow[] = []
  /**
   * Taken from the answer's own flag, not worked out from the rows, so it can differ from what
   * isUnread finds in the list.
   */
  notRead = false
  /** One confirmation and one send at a time. */
  readonly saving = new SendGuard()
  /**
   * Read once when the model is built; a language stored later is not picked up by this instance.
   */
  private readonly lang = LocalStore.get('lang')
  /** An answer to an earlier entry writes nothing. */
  private readonly entries = new Latest()
  private readonly load = new ListLoad()

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('member_notification')
  }

  /** An empty list says so in plain words (the screen has no empty text of its own). */
  get listState(): ListState {
    return this.load.state(this.list.length)
  }

  async onEnter(): Promise<void> {
    const current = this.entries.begin()
    this.load.begin()
    const answer = await MemberService.GetInstance().GetPushList({ appToken: Session.appToken(), lang: this.lang })
    // Must come before any write: a later entry has already begun its own load, and this answer
    // would overwrite its rows or end its loading state.
    if (!current()) return
    // Covers both a missing answer and a refusal. Either marks the load as failed and leaves
    // earlier rows in place, but only a refusal has something to show in a box.
    if (answer?.ERR_CODE !== ResultCode.SUCCESS) {
      this.load.fail()
      if (answer) await ShowLightBox(answer)
      return
    }
    this.list = readRows(answer)
    // The present value is handed in as the fallback, in case the answer carries no usable flag.
    this.notRead = flagOf(answer, 'notRead', this.notRead)
    this.load.took()
  }

  Open(row: NotificationRow): Promise<unknown> {
    // The id is encoded so that characters such as "&" or "#" in it cannot break the query.
    return Navigation.push(`/member/notification_content?mpid=${encodeURIComponent(row.mpid)}`)
  }

  /** "全部已讀": asks first; after the server has marked them, the app loads again here. */
  async SetAllRead(): Promise<void> {
    await this.saving.run(async () => {
      // Until onCreate has finished the texts are the empty set, hence the fallbacks to an empty
      // string.
      const { misc } = this.textHash
      const { data } = await MessageBox.ConfirmBox({
        headerMsg: misc.lbHeaderMsg ?? '',
        subHeaderMsg: '',
        message: this.textHash.member_notification?.[MEMBER_NOTIFICATION.markAllReadQuestion] ?? '',
        btnMsg: misc.lbBtnMsg ?? '',
        cancelMsg: misc.cancelBtnMsg ?? '',
      })
      // Declining ends here, before anything is sent.
      if (!data) return
      const answer = await MemberService.GetInstance().SetAllPushRead({ appToken: Session.appToken(), lang: this.lang })
      if (!answer) return
      if (answer.ERR_CODE === ResultCode.SUCCESS) await Navigation.reloadCurrentRoute()
      else await ShowLightBox(answer)
    })
  }

  /** Always home, whatever screen came before. */
  Back(): Promise<unknown> {
    return Navigation.push('/home')
  }
}
