import type { Answer } from '../../../core/api/ApiService'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { NEWS } from '../../../core/text/keys/news'
import { NewsService } from '../../../services/NewsService'
import { NewsListScreen } from './newsScreen'
import { Session } from '../../../core/session'

/** The kind tabs: value sent as `newsType`, and the news pack key of its label. */
export const NEWS_TABS = [
  { value: '0', label: NEWS.tabAll },
  { value: '1', label: NEWS.tabLatest },
  { value: '2', label: NEWS.tabOffers },
] as const

export class NewsListModel extends NewsListScreen {
  brand = '0'
  newsType = '0'

  /** The query is read on every entry; missing keys keep what was chosen before. */
  async onEnter(route: ScreenRoute): Promise<void> {
    if (route.query.brand) this.brand = route.query.brand
    if (route.query.newsType) this.newsType = route.query.newsType
    await this.load()
  }

  protected listKey(): string {
    return `${this.brand}/${this.newsType}`
  }

  /** The brand and kind on show: a pull to refresh keeps them. */
  get shownQuery(): Record<string, string> {
    return { brand: this.brand, newsType: this.newsType }
  }

  protected request(): Promise<Answer | undefined> {
    return NewsService.GetInstance().GetList({
      appToken: Session.appToken(),
      lang: this.lang,
      brand: this.brand,
      newsType: this.newsType,
    })
  }

  /** Only the answer for the tab now selected fills the rows. */
  async SelectTab(value: string): Promise<void> {
    this.newsType = value
    await this.load()
  }
}
