/*
 * Loads the full text of one banner for the address being entered and holds it for display.
 * Entering takes the id from the query, asks HomeService, and replaces `info` only if no later
 * entry has begun and the answer is a success carrying a record. `id` and `info` outlive an entry,
 * so a failed request leaves the earlier banner standing.
 */
import { isRecord, recordOf, textOf } from '../../../core/api/read'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { ResultCode } from '../../../core/results'
import { LocalStore } from '../../../core/store/LocalStore'
import { Latest } from '../../../core/ui/Latest'
import { HomeService } from '../../../services/HomeService'

export interface BannerContent {
  pic: string
  title: string
  createDate: string
  /** Server HTML: shown only through RichText. */
  intro: string
}

export function emptyBannerContent(): BannerContent {
  return { pic: '', title: '', createDate: '', intro: '' }
}

/** The full text of one banner; needs no login and loads no pack. */
export class HomeBannerModel {
  id = '0'
  info: BannerContent = emptyBannerContent()
  private readonly lang = LocalStore.get('lang') ?? ''
  /** A banner asked for before must not show under another banner's address. */
  private readonly entries = new Latest()

  async onEnter(route: ScreenRoute): Promise<void> {
    const id = route.query.id
    // A missing or empty id keeps the last one, so coming back without the query asks for the same
    // banner.
    if (id) this.id = id
    const current = this.entries.begin()
    const answer = await HomeService.GetInstance().GetBannerInfo({ lang: this.lang, id: this.id })
    // Checked straight after the wait, before anything from a late answer can reach `info`.
    if (!current()) return
    if (answer?.ERR_CODE !== ResultCode.SUCCESS || !isRecord(answer.info)) return
    const info = recordOf(answer, 'info')
    this.info = {
      pic: textOf(info, 'pic', this.info.pic),
      title: textOf(info, 'title', this.info.title),
      createDate: textOf(info, 'createDate', this.info.createDate),
      intro: textOf(info, 'intro', this.info.intro),
    }
  }

  Back(): void {
    Navigation.back('/home')
  }
}
