import type { Answer } from '../../../core/api/ApiService'
import { flagOf, listOf, textOf } from '../../../core/api/read'
import { FavoriteResult, ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import { LocalStore } from '../../../core/store/LocalStore'
import { TextStore, emptyTextHash, type TextHash } from '../../../core/text/TextStore'
import { ListLoad, type ListState } from '../../../core/widgets/emptyState'
import { MemberService } from '../../../services/MemberService'
import { Session } from '../../../core/session'

/** A row of a news list. */
export interface NewsRow {
  nid: string
  picture_s: string
  title: string
  /** Server HTML. */
  descript: string
  /** "1" a favourite, "2" not. */
  favorite: string
}

export function readNewsRows(answer: unknown): NewsRow[] {
  return listOf(answer, 'list').map((row) => ({
    nid: textOf(row, 'nid'),
    picture_s: textOf(row, 'picture_s'),
    title: textOf(row, 'title'),
    descript: textOf(row, 'descript'),
    favorite: textOf(row, 'favorite'),
  }))
}

/** The heart a favourite button shows; any other flag shows none. */
export function favoriteIcon(favorite: string): 'filled' | 'outlined' | 'none' {
  return favorite === '1' ? 'filled' : favorite === '2' ? 'outlined' : 'none'
}

/** News favourites are "favoriteType" 1. */
const NEWS_FAVORITE = '1'

/** What the news screens share: their texts, the member flag, the load and the favourite toggle. */
export abstract class NewsScreen {
  textHash: TextHash = emptyTextHash()
  /** The tab bar waits for the texts. */
  textReady = false
  isMember = false
  buttonDisable = false
  protected readonly lang = LocalStore.get('lang')

  /** Where the error box leads when the item no longer exists. */
  protected abstract readonly notFoundTarget: string

  /** Counts loads: an answer overtaken by a later load is not shown. */
  private loads = 0

  /** The screen's own request. */
  protected abstract request(): Promise<Answer | undefined>

  /** Shows what a good answer brings. */
  protected abstract show(answer: Answer): void

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('news')
    this.textReady = true
  }

  /** Asks the server again; a good answer enables the favourite buttons. Says how it ended, unless a later load overtook it. */
  protected async load(): Promise<'taken' | 'failed' | undefined> {
    const load = ++this.loads
    const answer = await this.request()
    if (load !== this.loads) return undefined
    if (!answer) return 'failed'
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      await this.showError(answer)
      return 'failed'
    }
    this.show(answer)
    this.isMember = flagOf(answer, 'isMember', this.isMember)
    this.buttonDisable = false
    return 'taken'
  }

  /**
   * Every favourite button stays disabled from the tap until the toggle and the load after
   * it have ended; a transfer that failed on the way enables them again, with no message.
   */
  protected async toggleFavorite(nid: string): Promise<void> {
    if (this.buttonDisable) return
    this.buttonDisable = true
    const loadsBefore = this.loads
    try {
      const answer = await MemberService.GetInstance().ToggleFavorite({
        appToken: Session.appToken(),
        lang: this.lang,
        favoriteType: NEWS_FAVORITE,
        referId: nid,
      })
      // Rows or an item were asked for since the tap (another entry, another tab): they show the
      // server's state, and a refusal would be told over what the member now looks at.
      if (!answer || this.loads !== loadsBefore) return
      // The toggle answers with its own two codes; plain SUCCESS is not one of them.
      if (answer.ERR_CODE === FavoriteResult._REMOVE_FAVORITE_SUCCESS_ || answer.ERR_CODE === FavoriteResult._ADD_FAVORITE_SUCCESS_) await this.load()
      else await this.showError(answer)
    } finally {
      this.buttonDisable = false
    }
  }

  private async showError(answer: Answer): Promise<void> {
    await ShowLightBox(answer, { [ResultCode._DATA_NOT_EXISTS_]: this.notFoundTarget })
    this.buttonDisable = false
  }
}

/** The two news lists: rows of one request, each opening its item and toggling its favourite. */
export abstract class NewsListScreen extends NewsScreen {
  list: NewsRow[] = []

  protected readonly notFoundTarget = 'Refresh'
  private readonly listLoad = new ListLoad()
  /** What the rows on screen were asked for (`listKey`). */
  private shownKey = ''

  /** What a load asks for, where a list has more than one (its brand and kind). */
  protected listKey(): string {
    return ''
  }

  /** An empty list says so in plain words (the news lists have no empty text of their own). */
  get listState(): ListState {
    return this.listLoad.state(this.list.length, this.shownKey === this.listKey())
  }

  protected async load(): Promise<'taken' | 'failed' | undefined> {
    const key = this.listKey()
    this.listLoad.begin()
    const outcome = await super.load()
    if (outcome === 'taken') {
      this.shownKey = key
      this.listLoad.took()
    } else if (outcome === 'failed') this.listLoad.fail()
    return outcome
  }

  protected show(answer: Answer): void {
    this.list = readNewsRows(answer)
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
