import type { Answer } from '../api/ApiService'
import { ResultCode, ShowLightBox } from '../results'
import type { ScreenRoute } from '../router/screenRoute'
import { LocalStore } from '../store/LocalStore'
import { Latest } from '../ui/Latest'
import { ListLoad, type ListState } from './emptyState'
import { HostScreen } from './HostScreen'
import { loadNewsBtn } from './newsButton'

/** How a host list's address names its tab (or period). */
export interface ListTabRule<T extends string> {
  /** The query key, also the request field the tab is sent as. */
  key: string
  /** The tabs, the first one selected until another is. */
  tabs: readonly T[]
  /** An entry whose address names no tab keeps the tab selected before, or goes back to the first. */
  unnamed: 'keep' | 'first'
}

/**
 * A host screen listing the rows of one tab at a time. On every entry: the tab its address names,
 * the news button's placement and the tab's rows; a tap on a tab asks for that tab's rows. Only
 * the latest request's answer fills the rows, a refusal is the standard box, a failed transfer
 * leaves the rows as they were. Until an answer's rows show, the list area shows skeleton rows,
 * and after a failure a line with "重新整理", unless the rows shown are the tab's own. A screen
 * gives its request, how it reads its rows, and its tabs.
 */
export abstract class HostList<T extends string, Row> extends HostScreen {
  /** The tab selected: marked, and asked for. */
  tab: T
  /** The tab whose answer the rows (or the empty state) show. */
  listTab: T
  list: Row[] = []
  /** Set by an answer without rows (and by a screen that hides its rows while it asks). */
  listIsEmpty = false
  protected readonly lang = LocalStore.get('lang')
  /** The screen's entries: the news button placement (and what an entry began) belong to the latest. */
  protected readonly entries = new Latest()
  /** Only the latest list request fills the rows: two tabs' rows never mix. */
  private readonly fetches = new Latest()
  /** Where the latest list request stands. */
  protected readonly load = new ListLoad()

  protected constructor(
    pack: string,
    private readonly rule: ListTabRule<T>,
  ) {
    super(pack)
    this.tab = this.listTab = rule.tabs[0]!
  }

  /** The tab's request. */
  protected abstract request(tab: T): Promise<Answer | undefined>

  /** The rows of a tab's answer. */
  protected abstract readRows(answer: Answer): Row[]

  async onEnter(route: ScreenRoute): Promise<void> {
    const named = route.query[this.rule.key]
    if (this.isTab(named)) this.tab = named
    else if (this.rule.unnamed === 'first') this.tab = this.rule.tabs[0]!
    await Promise.all([loadNewsBtn(this, this.entries.begin()), this.fetch()])
  }

  get shownQuery(): Record<string, string> {
    return { [this.rule.key]: this.tab }
  }

  get listState(): ListState {
    return this.load.state(this.listIsEmpty ? 0 : this.list.length, this.listTab === this.tab)
  }

  isTab(value: unknown): value is T {
    return this.rule.tabs.includes(value as T)
  }

  SelectTab(tab: T): Promise<void> {
    this.tab = tab
    return this.fetch()
  }

  /** Before a tab's request; by default the rows shown stay until its answer (a screen that clears them calls `load.hide()`). */
  protected beforeAsk(): void {}

  /** A tab's good answer: its rows take the place of those shown. */
  protected take(answer: Answer, tab: T): void {
    this.list = this.readRows(answer)
    this.listIsEmpty = this.list.length === 0
    this.listTab = tab
  }

  private async fetch(): Promise<void> {
    const tab = this.tab
    const current = this.fetches.begin()
    this.load.begin()
    this.beforeAsk()
    const answer = await this.request(tab)
    if (!current()) return
    if (answer?.ERR_CODE !== ResultCode.SUCCESS) {
      this.load.fail()
      if (answer) await ShowLightBox(answer)
      return
    }
    this.take(answer, tab)
    this.load.took()
  }
}
