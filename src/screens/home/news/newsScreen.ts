import type { Answer } from '../../../core/api/ApiService'
import { listOf, textOf } from '../../../core/api/read'
import { FavoriteResult, ResultCode, ShowLightBox } from '../../../core/results'
import { LocalStore } from '../../../core/store/LocalStore'
import { TextStore, emptyTextHash, type TextHash } from '../../../core/text/TextStore'
import { MemberService } from '../../../services/MemberService'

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

/** What the news screens share: their texts, the member flag and the favourite toggle. */
export abstract class NewsScreen {
  textHash: TextHash = emptyTextHash()
  /** The tab bar waits for the texts. */
  textReady = false
  isMember = false
  buttonDisable = false

  protected readonly appToken = LocalStore.get('appToken')
  protected readonly lang = LocalStore.get('lang')

  /** Where the error box leads when the item no longer exists. */
  protected abstract readonly notFoundTarget: string

  /** Asks the server again; a good answer enables the favourite buttons. */
  protected abstract load(): Promise<void>

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('news')
    this.textReady = true
  }

  /** Every favourite button stays disabled from the tap until a load answers. */
  protected async toggleFavorite(nid: string): Promise<void> {
    if (this.buttonDisable) return
    this.buttonDisable = true
    const answer = await MemberService.GetInstance().ToggleFavorite({
      appToken: this.appToken,
      lang: this.lang,
      favoriteType: NEWS_FAVORITE,
      referId: nid,
    })
    if (!answer) return
    // The toggle answers with its own two codes; plain SUCCESS is not one of them.
    if (answer.ERR_CODE === FavoriteResult._REMOVE_FAVORITE_SUCCESS_ || answer.ERR_CODE === FavoriteResult._ADD_FAVORITE_SUCCESS_) await this.load()
    else await this.showError(answer)
  }

  protected async showError(answer: Answer): Promise<void> {
    await ShowLightBox(answer, { [ResultCode._DATA_NOT_EXISTS_]: this.notFoundTarget })
    this.buttonDisable = false
  }
}
