import type { Answer } from '../../../core/api/ApiService'
import { isRecord, textOf } from '../../../core/api/read'
import { Navigation } from '../../../core/router/navigation'
import { allowedUrl } from '../../../core/router/urlPolicy'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { Sharer } from '../../../core/widgets/Sharer'
import { NewsService } from '../../../services/NewsService'
import { NewsScreen } from './newsScreen'
import { Session } from '../../../core/session'

export interface NewsItem {
  nid: string
  picture: string
  title: string
  createDate: string
  /** Server HTML. */
  content: string
  /** Web address; may be empty. */
  link: string
  favorite: string
}

function emptyItem(): NewsItem {
  return { nid: '', picture: '', title: '', createDate: '', content: '', link: '', favorite: '' }
}

export class NewsContentModel extends NewsScreen {
  nid = '0'
  info: NewsItem = emptyItem()
  /** The item's link when it is a web address; "" hides the link button. */
  shareLink = ''

  protected readonly notFoundTarget = '/news'

  async onEnter(route: ScreenRoute): Promise<void> {
    if (route.query.nid) this.nid = route.query.nid
    await this.load()
  }

  protected request(): Promise<Answer | undefined> {
    return NewsService.GetInstance().GetInfo({ appToken: Session.appToken(), lang: this.lang, nid: this.nid })
  }

  /** An answer without the item keeps the one shown. */
  protected show(answer: Answer): void {
    const info = answer.info
    if (!isRecord(info)) return
    this.info = {
      nid: textOf(info, 'nid'),
      picture: textOf(info, 'picture'),
      title: textOf(info, 'title'),
      createDate: textOf(info, 'createDate'),
      content: textOf(info, 'content'),
      link: textOf(info, 'link'),
      favorite: textOf(info, 'favorite'),
    }
    // Only a web address goes to the share sheet; a button that would share nothing is not shown.
    const link = this.info.link
    this.shareLink = link !== '' && allowedUrl(link, 'inAppBrowser') ? link : ''
  }

  get hasLink(): boolean {
    return this.shareLink !== ''
  }

  async Share(): Promise<void> {
    if (!this.hasLink) return
    const link = this.shareLink
    await Sharer.share(link, link, '', link)
  }

  ToggleFavorite(): Promise<void> {
    return this.toggleFavorite(this.info.nid)
  }

  Back(): void {
    Navigation.back('/news')
  }
}
