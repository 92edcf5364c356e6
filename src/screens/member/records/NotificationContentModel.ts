import { isRecord, textOf } from '../../../core/api/read'
import { Logger } from '../../../core/api/Logger'
import { ResultCode, ShowLightBox, TicketResult } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import { RouteRegistry } from '../../../core/router/RouteRegistry'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { TextStore, emptyTextHash, type TextHash } from '../../../core/text/TextStore'
import { Latest } from '../../../core/ui/Latest'
import { InAppBrowser } from '../../../core/widgets/InAppBrowser'
import { MemberService } from '../../../services/MemberService'
import { Session } from '../../../core/session'

export interface NotificationInfo {
  picture: string
  title: string
  /** Server HTML. */
  content: string
  /** "1" when the message has a button. */
  linkAct: string
  link: string
  /** "3" a web address; anything else an app route. */
  linkType: string
  buttonName: string
}

const WEB_LINK = '3'

function emptyInfo(): NotificationInfo {
  return { picture: '', title: '', content: '', linkAct: '', link: '', linkType: '', buttonName: '' }
}

export class NotificationContentModel {
  textHash: TextHash = emptyTextHash()
  mpid = '0'
  info: NotificationInfo = emptyInfo()
  private readonly lang = LocalStore.get('lang')
  /** The answer for a message asked before must not show under another's address. */
  private readonly entries = new Latest()

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('member_notification')
  }

  /** Nothing of the message shown before stays, not under a refusal nor under an answer without its message. */
  async onEnter(route: ScreenRoute): Promise<void> {
    if (route.query.mpid) this.mpid = route.query.mpid
    this.info = emptyInfo()
    const current = this.entries.begin()
    const answer = await MemberService.GetInstance().GetPushInfo({ appToken: Session.appToken(), lang: this.lang, mpid: this.mpid })
    if (!answer || !current()) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      await ShowLightBox(answer, {
        [ResultCode._DATA_NOT_EXISTS_]: '/member/notification',
        [TicketResult._COUPON_IS_NO_LONGER_LAUNCHED_]: '/member/coupon?ticketType=2',
      })
      return
    }
    const info = answer.info
    if (isRecord(info)) {
      const read = (key: keyof NotificationInfo) => textOf(info, key)
      this.info = {
        picture: read('picture'),
        title: read('title'),
        content: read('content'),
        linkAct: read('linkAct'),
        link: read('link'),
        linkType: read('linkType'),
        buttonName: read('buttonName'),
      }
    }
  }

  /**
   * A message with linkAct "1" but an empty link has no button.
   */
  get hasButton(): boolean {
    return this.info.linkAct === '1' && this.info.link !== ''
  }

  /** Follows the message's link: a web page in the in-app browser, a path of the app forward; nothing else. */
  async FollowLink(): Promise<void> {
    if (!this.hasButton) return
    const { link, linkType } = this.info
    // The type alone picks the branch: with "3" the link goes to the browser as it stands, while
    // with "1" or an empty type it must first pass isAppPath.
    if (linkType === WEB_LINK) await InAppBrowser.open(link, 'popover')
    else if (RouteRegistry.GetInstance().isAppPath(link)) await Navigation.push(link)
    else Logger.warn('notification link ignored: not a path of the app')
  }

  Back(): void {
    Navigation.back('/member/notification')
  }
}
