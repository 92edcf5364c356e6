import type { Answer } from '../../../core/api/ApiService'
import { flagOf, listOf, textOf } from '../../../core/api/read'
import { Navigation } from '../../../core/router/navigation'
import { MEMBER_POINTS } from '../../../core/text/keys/member_points'
import { HostList } from '../../../core/widgets/HostList'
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

export interface PointRecordRow {
  mpid: string
  pointTitle: string
  createDate: string
  /** The signed amount, shown exactly as given. */
  TransPoint: string
  isPositive: boolean
}

/** A period in the query selects it; without one (or with an unknown code) the current one stays. */
export class PointsRecordModel extends HostList<TimeType, PointRecordRow> {
  infoShow = false

  constructor() {
    super('member_points', { key: 'timeType', tabs: PERIODS.map((p) => p.timeType), unnamed: 'keep' })
  }

  get timeType(): TimeType {
    return this.tab
  }

  /** The select's change; the same period again asks nothing. */
  SelectPeriod(value: unknown): Promise<void> {
    if (!this.isTab(value) || value === this.tab) return Promise.resolve()
    return this.SelectTab(value)
  }

  ToggleInfo(): void {
    this.infoShow = !this.infoShow
  }

  protected request(timeType: TimeType): Promise<Answer | undefined> {
    return MyPointService.GetInstance().GetMemberPointList({ appToken: Session.appToken(), lang: this.lang, timeType })
  }

  /** The old rows go while the request runs. */
  protected beforeAsk(): void {
    this.listIsEmpty = true
    this.load.hide()
  }

  protected readRows(answer: Answer): PointRecordRow[] {
    return listOf(answer, 'list').map((row) => ({
      mpid: textOf(row, 'mpid'),
      pointTitle: textOf(row, 'pointTitle'),
      createDate: textOf(row, 'createDate'),
      TransPoint: textOf(row, 'TransPoint'),
      isPositive: flagOf(row, 'isPositive'),
    }))
  }

  Back(): void {
    Navigation.back('/member/points')
  }
}
