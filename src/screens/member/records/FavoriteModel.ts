import type { Answer } from '../../../core/api/ApiService'
import { listOf, textOf } from '../../../core/api/read'
import { FavoriteResult, ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import { LocalStore } from '../../../core/store/LocalStore'
import { Latest } from '../../../core/ui/Latest'
import { ListLoad, type ListState } from '../../../core/widgets/emptyState'
import { HostScreen } from '../../../core/widgets/HostScreen'
import { loadNewsBtn } from '../../../core/widgets/newsButton'
import { MemberService } from '../../../services/MemberService'
import { ShowReloadBox } from '../boxes'
import { Session } from '../../../core/session'

export interface FavoriteRow {
  nid: string
  picture_s: string
  title: string
  favoriteType: string
  referId: string
}

function readRows(answer: Answer): FavoriteRow[] {
  return listOf(answer, 'list').map((row) => ({
    nid: textOf(row, 'nid'),
    picture_s: textOf(row, 'picture_s'),
    title: textOf(row, 'title'),
    favoriteType: textOf(row, 'favoriteType'),
    referId: textOf(row, 'referId'),
  }))
}

/** Toggle answers after which the app loads again at this screen, to show the server's list. */
const RELOADING: readonly number[] = [ResultCode._DATA_NOT_EXISTS_, FavoriteResult._ADD_FAVORITE_SUCCESS_]

export class FavoriteModel extends HostScreen {
  list: FavoriteRow[] = []
  /** Every heart is disabled from a tap until the list is fetched again or a box is shown. */
  buttonDisable = false
  private readonly lang = LocalStore.get('lang')
  /** Only the latest entry's news button placement is taken. */
  private readonly entries = new Latest()
  /** Only the answer to the latest list request (on entry and after a removal) is taken. */
  private readonly fetches = new Latest()
  private readonly load = new ListLoad()

  constructor() {
    super('member_favorite')
  }

  async onEnter(): Promise<void> {
    await Promise.all([loadNewsBtn(this, this.entries.begin()), this.fetch()])
  }

  /** An empty list says so in plain words (the screen has no empty text of its own). */
  get listState(): ListState {
    return this.load.state(this.list.length)
  }

  private async fetch(): Promise<void> {
    const current = this.fetches.begin()
    this.load.begin()
    const answer = await MemberService.GetInstance().GetMyFavoriteList({ appToken: Session.appToken(), lang: this.lang })
    // A later request's answer decides the list and the hearts.
    if (!current()) return
    if (!answer) {
      this.load.fail()
      // Nothing else would enable the hearts after a failed transfer.
      this.buttonDisable = false
      return
    }
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      this.load.fail()
      // Not the reload of a toggle's 1901: a list that answered 1901 would answer it again after every reload.
      await ShowLightBox(answer)
      this.buttonDisable = false
      return
    }
    this.list = readRows(answer)
    this.load.took()
    this.buttonDisable = false
  }

  OpenContent(row: FavoriteRow): Promise<unknown> {
    return Navigation.push(`/news/content?nid=${encodeURIComponent(row.nid)}`)
  }

  /** A tap on a row's heart: the favourite goes, and the list is fetched again. */
  async RemoveFavorite(row: FavoriteRow): Promise<void> {
    if (this.buttonDisable) return
    this.buttonDisable = true
    const answer = await MemberService.GetInstance().ToggleFavorite({
      appToken: Session.appToken(),
      lang: this.lang,
      favoriteType: row.favoriteType,
      referId: row.referId,
    })
    if (!answer) {
      this.buttonDisable = false
      return
    }
    if (answer.ERR_CODE === FavoriteResult._REMOVE_FAVORITE_SUCCESS_) await this.fetch()
    else if (RELOADING.includes(answer.ERR_CODE)) await this.reportAndReload(answer)
    else {
      await ShowLightBox(answer)
      this.buttonDisable = false
    }
  }

  /** The box whose button loads the app again at this route; the hearts come back once it is shown. */
  private async reportAndReload(answer: Answer): Promise<void> {
    await ShowReloadBox(answer.ERR_CODE)
    this.buttonDisable = false
  }

  Back(): void {
    Navigation.back('/member')
  }
}
