import { flagOf } from '../../../core/api/read'
import { ResultCode } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import { NewsService } from '../../../services/NewsService'
import { NewsScreen, readNewsRows, type NewsRow } from './newsScreen'

/** The news behind the floating news button. */
export class BtnListModel extends NewsScreen {
  list: NewsRow[] = []

  protected readonly notFoundTarget = 'Refresh'

  async onEnter(): Promise<void> {
    await this.load()
  }

  protected async load(): Promise<void> {
    const answer = await NewsService.GetInstance().GetNewsBtnList({ appToken: this.appToken, lang: this.lang })
    if (!answer) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      await this.showError(answer)
      return
    }
    this.list = readNewsRows(answer)
    this.isMember = flagOf(answer, 'isMember', this.isMember)
    this.buttonDisable = false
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
