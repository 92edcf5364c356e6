import { flagOf, listOf, textOf } from '../../../core/api/read'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { MEMBER_POINTS } from '../../../core/text/keys/member_points'
import { Latest } from '../../../core/ui/Latest'
import { HostScreen } from '../../../core/widgets/HostScreen'
import { loadNewsBtn } from '../../../core/widgets/newsButton'
import { MyPointService } from '../../../services/MyPointService'
import { Session } from '../../../core/session'

export type TimeType = '1' | '2' | '3' | '4'

/** The periods of the select: the code sent as `timeType`, and the pack key of its label. */
export const PERIODS: readonly { timeType: TimeType; label: string }[] = [
  { timeType: '1', label: MEMBER_POINTS.periodOneMonth },
  { timeType: '2', label: MEMBER_POINTS.periodThreeMonths },
  { timeType: '3', label: MEMBER_POINTS.periodSixMonths },
  { timeType: '4', label: MEMBER_POINTS.periodTwelveMonths },
]

export const isTimeType = (value: unknown): value is TimeType => PERIODS.some((p) => p.timeType === value)

export interface PointRecordRow {
  mpid: string
  pointTitle: string
  createDate: string
  /** The signed amount, shown exactly as given. */
  TransPoint: string
  isPositive: boolean
}

export class PointsRecordModel extends HostScreen {

  timeType: TimeType = '1'
  infoShow = false
  list: PointRecordRow[] = []
  listIsEmpty = false
  private readonly lang = LocalStore.get('lang')
  /** Only the answer to the latest record request fills the rows. */
  private readonly fetches = new Latest()
  /** Only the latest entry's news button placement is taken. */
  private readonly entries = new Latest()
  /** The address of the latest entry: a pull to refresh enters again with it. */
  private route: ScreenRoute | undefined

  /** A period in the query selects it; without one (or with an unknown code) the current one stays. */
  constructor() {
    super('member_points')
  }

  async onEnter(route: ScreenRoute): Promise<void> {
    this.route = route
    const news = loadNewsBtn(this, this.entries.begin())
    if (isTimeType(route.query.timeType)) this.timeType = route.query.timeType
    await Promise.all([news, this.fetch()])
  }

  /** A pull to refresh: the entry's steps again, with the address of the latest entry. */
  Refresh(): Promise<void> {
    return this.route ? this.onEnter(this.route) : Promise.resolve()
  }

  /** The select's change; the same period again asks nothing. */
  SelectPeriod(value: unknown): Promise<void> {
    if (!isTimeType(value) || value === this.timeType) return Promise.resolve()
    this.timeType = value
    return this.fetch()
  }

  ToggleInfo(): void {
    this.infoShow = !this.infoShow
  }

  private async fetch(): Promise<void> {
    const current = this.fetches.begin()
    // The old rows go while the request runs.
    this.listIsEmpty = true
    const answer = await MyPointService.GetInstance().GetMemberPointList({ appToken: Session.appToken(), lang: this.lang, timeType: this.timeType })
    // An answer for a period left since must not fill the period now selected.
    if (!answer || !current()) return
    if (answer.ERR_CODE !== ResultCode.SUCCESS) {
      await ShowLightBox(answer)
      return
    }
    this.list = listOf(answer, 'list').map((row) => ({
      mpid: textOf(row, 'mpid'),
      pointTitle: textOf(row, 'pointTitle'),
      createDate: textOf(row, 'createDate'),
      TransPoint: textOf(row, 'TransPoint'),
      isPositive: flagOf(row, 'isPositive'),
    }))
    this.listIsEmpty = this.list.length === 0
  }

  Back(): void {
    Navigation.back('/member/points')
  }
}
