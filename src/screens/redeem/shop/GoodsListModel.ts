import type { RequestData } from '../../../core/api/ApiService'
import { listOf, numberOf, textOf } from '../../../core/api/read'
import { ResultCode } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { REDEEM } from '../../../core/text/keys/redeem'
import { Latest, type Current } from '../../../core/ui/Latest'
import { ListLoad, type ListState } from '../../../core/widgets/emptyState'
import { HostScreen } from '../../../core/widgets/HostScreen'
import { loadNewsBtn } from '../../../core/widgets/newsButton'
import { GoodsService } from '../../../services/GoodsService'
import { MyPointService } from '../../../services/MyPointService'
import { Session } from '../../../core/session'

/** A card of the grid. */
export interface GoodsEntry {
  gid: string
  name: string
  picture_s: string
  /** Shown as the server wrote it. */
  point: string
  /** The paging key; 0 when the entry has none. */
  goodsCreateTime: number
}

export interface TagEntry {
  tid: string
  name: string
}

/** The category tabs: the code sent as `type`, and the pack key of its label. */
export const CATEGORIES = [
  { type: '1', label: REDEEM.categoryAll },
  { type: '2', label: REDEEM.category2 },
  { type: '3', label: REDEEM.category3 },
  { type: '4', label: REDEEM.category4 },
] as const

/** The point-range options: fixed texts of the screen; the server applies the ranges. */
export const RANGES = [
  { range: '0', text: '全部' },
  { range: '1', text: '0~500' },
  { range: '2', text: '501~1000' },
  { range: '3', text: '1001~1500' },
  { range: '4', text: '1500以上' },
] as const

/** The fixed first tag of the tag row. */
export const ALL_TAGS: TagEntry = { tid: '0', name: '全部' }

/** Past this share of the scrollable distance, the next page is asked for. */
const PAGING_THRESHOLD = 0.8

function readEntries(answer: unknown): GoodsEntry[] {
  return listOf(answer, 'list').map((row) => ({
    gid: textOf(row, 'gid'),
    name: textOf(row, 'name'),
    picture_s: textOf(row, 'picture_s'),
    point: textOf(row, 'point'),
    goodsCreateTime: numberOf(row, 'goodsCreateTime'),
  }))
}

function readTags(answer: unknown): TagEntry[] {
  return listOf(answer, 'tagList')
    .map((row) => ({ tid: textOf(row, 'tid'), name: textOf(row, 'name') }))
    .filter((tag) => tag.tid !== '')
}

export class GoodsListModel extends HostScreen {
  list: GoodsEntry[] = []
  tagList: TagEntry[] = []
  goodsCreateTime = 0
  tid = '0'
  type = '1'
  range = '0'
  loadMore = true
  /** As the server formats it, separators and all. */
  memberPoint: number | string = 0
  private readonly lang = LocalStore.get('lang') ?? ''
  /**
   * Only the latest first-page load's answer fills the grid, and a further page
   * asked for under an earlier one is dropped: its cursor and filters belong to
   * a list no longer shown.
   */
  private readonly firstPage = new Latest()
  /** The points and the news button of an earlier entry do not fill this one. */
  private readonly entries = new Latest()
  private readonly load = new ListLoad()
  /** The category and filters of the cards on screen. */
  private shownFilters = ''

  constructor() {
    super('redeem')
  }

  onEnter(route: ScreenRoute): Promise<void> {
    this.type = route.query.type || '1'
    this.list = []
    this.tagList = []
    this.range = '0'
    this.goodsCreateTime = 0
    this.tid = '0'
    this.loadMore = true
    this.load.hide()
    const visit = this.entries.begin()
    return Promise.all([this.loadFirstPage(), this.loadPoints(visit), loadNewsBtn(this, visit)]).then(() => undefined)
  }

  /** The grid's state; an empty first page says so in plain words (the screen has no empty text of its own). */
  get listState(): ListState {
    return this.load.state(this.list.length, this.shownFilters === this.filters())
  }

  private filters(): string {
    return `${this.type}/${this.range}/${this.tid}`
  }

  private listData(): RequestData {
    return { appToken: Session.appToken(), lang: this.lang, type: this.type, range: this.range, goodsCreateTime: this.goodsCreateTime, tid: this.tid }
  }

  /**
   * Paging stays off from here until a good first page has arrived: a failed
   * load keeps the old filter's cards, and their cursor must not be sent with
   * the new filter.
   */
  private async loadFirstPage(): Promise<void> {
    const current = this.firstPage.begin()
    const filters = this.filters()
    this.goodsCreateTime = 0
    this.loadMore = false
    this.load.begin()
    const answer = await GoodsService.GetInstance().GetList(this.listData())
    if (!current()) return
    if (answer?.ERR_CODE !== ResultCode.SUCCESS) {
      this.load.fail()
      return
    }
    this.shownFilters = filters
    this.load.took()
    this.list = readEntries(answer)
    this.tagList = readTags(answer)
    const last = this.list.at(-1)
    this.goodsCreateTime = last?.goodsCreateTime ?? 0
    // An empty first page has nothing after it; nor has a last card without a cursor,
    // since cursor 0 would ask for the first page again.
    this.loadMore = this.goodsCreateTime !== 0
  }

  private async loadNextPage(): Promise<void> {
    if (!this.loadMore) return
    // Off at once: scroll events during the request start no second one.
    this.loadMore = false
    const current = this.firstPage.current()
    const answer = await GoodsService.GetInstance().GetList(this.listData())
    if (!current()) return
    if (!answer) {
      // Nothing came back: a further scroll may try again.
      this.loadMore = true
      return
    }
    const page = answer.ERR_CODE === ResultCode.SUCCESS ? readEntries(answer) : []
    const last = page.at(-1)
    if (!last) {
      // The end of the list, until the next first page.
      this.goodsCreateTime = 0
      return
    }
    this.list.push(...page)
    this.goodsCreateTime = last.goodsCreateTime
    this.loadMore = last.goodsCreateTime !== 0
  }

  private async loadPoints(visit: Current): Promise<void> {
    const answer = await MyPointService.GetInstance().GetPointInfo({ appToken: Session.appToken(), lang: this.lang })
    if (!visit() || answer?.ERR_CODE !== ResultCode.SUCCESS) return
    const shown = textOf(answer, 'currentPoint')
    if (shown !== '') this.memberPoint = shown
  }

  /** A scroll event of the content: offset, full height of the content and visible height. */
  Scrolled(offset: number, scrollHeight: number, visibleHeight: number): Promise<void> | undefined {
    if (!this.loadMore) return undefined
    if (offset > PAGING_THRESHOLD * (scrollHeight - visibleHeight)) return this.loadNextPage()
    return undefined
  }

  SelectRange(range: string): Promise<void> {
    this.range = range
    return this.loadFirstPage()
  }

  SelectTag(tid: string): Promise<void> {
    this.tid = tid
    return this.loadFirstPage()
  }

  /** A plain link to the category: it takes this entry's place in the history, and the entry resets the filters. */
  SelectCategory(type: string): Promise<unknown> {
    return Navigation.replace(`/redeem?type=${encodeURIComponent(type)}`)
  }

  OpenGoods(entry: GoodsEntry): Promise<unknown> | undefined {
    if (entry.gid === '') return undefined
    return Navigation.push(`/redeem/content/${encodeURIComponent(entry.gid)}`)
  }

  Back(): void {
    Navigation.back('/')
  }
}
