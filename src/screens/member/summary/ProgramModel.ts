import { isRecord, recordOf, textOf } from '../../../core/api/read'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { Latest } from '../../../core/ui/Latest'
import { ListLoad, type ListState } from '../../../core/widgets/emptyState'
import { InAppBrowser } from '../../../core/widgets/InAppBrowser'
import { HostScreen } from '../../../core/widgets/HostScreen'
import { loadNewsBtn } from '../../../core/widgets/newsButton'
import { MemberService } from '../../../services/MemberService'
import { Session } from '../../../core/session'

export interface ProgramPage {
  title: string
  /** Server HTML. */
  content: string
  link: string
  buttonName: string
}

export interface ProgramTab {
  pid: string
  label: string
}

export const CLUB_LABEL = 'TAVREN CLUB'

const emptyPage = (): ProgramPage => ({ title: '', content: '', link: '', buttonName: '' })

export class ProgramModel extends HostScreen {

  pid = '1'
  info: ProgramPage = emptyPage()
  titleArr: ProgramTab[] = []
  private readonly lang = LocalStore.get('lang')
  /** Only the answer to the latest page request is shown. */
  private readonly fetches = new Latest()
  /** Only the latest entry's news button placement is taken. */
  private readonly entries = new Latest()
  private readonly load = new ListLoad()
  /** The page whose answer is on screen. */
  private shownPid = ''

  /** A `pid` in the query chooses the page; without one the current page stays. */
  constructor() {
    super('member_program')
  }

  async onEnter(route: ScreenRoute): Promise<void> {
    if (route.query.pid) this.pid = route.query.pid
    await Promise.all([loadNewsBtn(this, this.entries.begin()), this.fetch()])
  }

  /** The page on show: a pull to refresh keeps it. */
  get shownQuery(): Record<string, string> {
    return { pid: this.pid }
  }

  /** A tab shows its page; the route stays as it is. */
  SelectTab(pid: string): Promise<void> {
    this.pid = pid
    return this.fetch()
  }

  /** Skeleton lines until a page is in; after a failure the line with "重新整理", unless the page marked is the one shown. */
  get pageState(): ListState {
    return this.load.state(1, this.shownPid === this.pid)
  }

  private async fetch(): Promise<void> {
    const pid = this.pid
    const current = this.fetches.begin()
    this.load.begin()
    const answer = await MemberService.GetInstance().GetPageInfo({ appToken: Session.appToken(), lang: this.lang, pid })
    // A slower answer for a tab left since must not fill the page now marked.
    if (!current()) return
    if (answer?.ERR_CODE !== ResultCode.SUCCESS) {
      this.load.fail()
      if (answer) await ShowLightBox(answer)
      return
    }
    this.shownPid = pid
    this.load.took()
    if (isRecord(answer.info)) {
      const page = recordOf(answer, 'info')
      this.info = {
        title: textOf(page, 'title'),
        content: textOf(page, 'content'),
        link: textOf(page, 'link'),
        buttonName: textOf(page, 'buttonName'),
      }
    }
    if (isRecord(answer.titleArr)) {
      this.titleArr = Object.entries(recordOf(answer, 'titleArr')).map(([pid]) => ({ pid, label: textOf(answer.titleArr, pid) }))
    }
  }

  /** The club label and directly the page's title, with no blank between. */
  get heading(): string {
    return CLUB_LABEL + this.info.title
  }

  /** The page button needs both an address and a label. */
  get hasButton(): boolean {
    return this.info.link !== '' && this.info.buttonName !== ''
  }

  OpenLink(): Promise<void> {
    if (!this.hasButton) return Promise.resolve()
    return InAppBrowser.open(this.info.link, 'popover')
  }

  Back(): void {
    Navigation.back('/member')
  }
}
