import { flagOf } from '../../../core/api/read'
import { ResultCode } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { NewsService } from '../../../services/NewsService'
import { NewsScreen, readNewsRows, type NewsRow } from './newsScreen'

/** The kind tabs: value sent as `newsType`, and the news pack key of its label. */
export const NEWS_TABS = [
  { value: '0', label: '2' },
  { value: '1', label: '3' },
  { value: '2', label: '4' },
] as const

export class NewsListModel extends NewsScreen {
  brand = '0'
  newsType = '0'
  list: NewsRow[] = []

  protected readonly notFoundTarget = 'Refresh'

  /** The query is read on every entry; missing keys keep what was chosen before. */
  async onEnter(route: ScreenRoute): Promise<void> {
    if (route.query.brand) this.brand = route.query.brand
    if (route.query.newsType) this.newsType = route.query.newsType
    await this.load()
  }

  protected async load(): Promise<void> {
    const answer = await NewsService.GetInstance().GetList({
      appToken: this.appToken,
      lang: this.lang,
      brand: this.brand,
      newsType: this.newsType,
    })
    if (!answer) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      await this.showError(answer)
      return
    }
    this.list = readNewsRows(answer)
    this.isMember = flagOf(answer, 'isMember', this.isMember)
    this.buttonDisable = false
  }

  SelectTab(value: string): Promise<void> {
    this.newsType = value
    return this.load()
  }

  OpenContent(row: NewsRow): Promise<unknown> {
    return Navigation.push(`/news/content?nid=${encodeURIComponent(row.nid)}`)
  }

  ToggleFavorite(row: NewsRow): Promise<void> {
    return this.toggleFavorite(row.nid)
  }

  Back(): void {
    Navigation.back('/')
  }
}
