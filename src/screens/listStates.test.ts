// Every list screen while its list is asked for, after an answer with rows or without, and after
// a failure (no answer, as after a 502, or a refusal); "重新整理" enters the screen anew as a pull does.
import { beforeEach, describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../core/router/screenRoute'
import { refreshScreen } from '../core/ui/screenRefresh'
import type { ScreenModel } from '../core/ui/useScreenModel'
import type { ListState } from '../core/widgets/emptyState'
import type { HostList } from '../core/widgets/HostList'
import { installFakes, type Fakes } from '../testing/fakes'
import { holdRequests } from '../testing/hostile'
import { BrandListModel } from './home/brand/BrandListModel'
import { BtnListModel } from './home/news/BtnListModel'
import { NewsListModel } from './home/news/NewsListModel'
import { BookingModel } from './member/records/BookingModel'
import { FavoriteModel } from './member/records/FavoriteModel'
import { NotificationListModel } from './member/records/NotificationListModel'
import { AvatarModel } from './member/summary/AvatarModel'
import { PointsRecordModel } from './member/summary/PointsRecordModel'
import { ProgramModel } from './member/summary/ProgramModel'
import { CouponModel } from './member/wallet/CouponModel'
import { RedeemModel } from './member/wallet/RedeemModel'
import { GoodsListModel } from './redeem/shop/GoodsListModel'

let f: Fakes

const at = (path: string, query: ScreenRoute['query'] = {}): ScreenRoute => ({ path, query, params: {} })
/**
 * Builds the `answer` function of a plain list screen: called with true it gives a success with
 * the one row, with false a success with an empty list.
 */
const listOf = (row: Record<string, unknown>) => (rows: boolean) => ({ ERR_CODE: 1, list: rows ? [row] : [] })

/**
 * One line of the table below. The shared tests make the model, enter it at `route` and vary what
 * the server replies at `path`; a new list screen gets all of them by adding an entry.
 */
interface ListScreen {
  name: string
  make: () => ScreenModel
  route: ScreenRoute
  /** The list request, and its good answer with rows or without. */
  path: string
  answer: (rows: boolean) => unknown
  /**
   * Needed where the model keeps its state somewhere other than `listState`. The parameter is
   * `never` so that a reader typed for one concrete model, such as ProgramModel, can be assigned
   * here.
   */
  state?: (vm: never) => ListState
}

const SCREENS: ListScreen[] = [
  { name: 'point records', make: () => new PointsRecordModel(), route: at('/member/points_record'), path: '/myPoint/getMemberPointList', answer: listOf({ mpid: '1', pointTitle: '住房', TransPoint: '+100', isPositive: true }) },
  { name: 'wallet', make: () => new CouponModel(), route: at('/member/coupon'), path: '/myTicket/getList', answer: listOf({ trid: '1', referId: 't1', realStatus: 1 }) },
  { name: 'my redemptions', make: () => new RedeemModel(), route: at('/member/redeem'), path: '/myRedeem/getList', answer: listOf({ prid: '7', processStatus: 1, point: 1040 }) },
  { name: 'bookings', make: () => new BookingModel(), route: at('/member/booking'), path: '/member/getMyBookingList', answer: listOf({ mbid: '1', RVNo: 'R1' }) },
  { name: 'favourites', make: () => new FavoriteModel(), route: at('/member/favorite'), path: '/member/getMyFavoriteList', answer: listOf({ nid: '8', favoriteType: '1', referId: '8' }) },
  { name: 'notifications', make: () => new NotificationListModel(), route: at('/member/notification'), path: '/member/getPushList', answer: listOf({ mpid: '9', read: '2' }) },
  { name: 'avatars', make: () => new AvatarModel(), route: at('/member/avatar'), path: '/avatar/getList', answer: (rows) => ({ ERR_CODE: 1, list: { area_1: rows ? [{ aid: '1', name: '雲朵熊' }] : [] }, memberChooseAid: '1' }) },
  {
    name: 'programme',
    make: () => new ProgramModel(),
    route: at('/member/program', { pid: '2' }),
    path: '/page/getInfo',
    // A page is shown whatever its content; it has no empty state.
    answer: () => ({ ERR_CODE: 1, info: { title: '優惠', content: '<p>內容</p>', link: '', buttonName: '' }, titleArr: { '2': '優惠' } }),
    // Having its own reader also marks this entry as the one without an empty state: the test of
    // an answer without rows expects 'rows' wherever `state` is set.
    state: (vm: ProgramModel) => vm.pageState,
  },
  { name: 'news', make: () => new NewsListModel(), route: at('/news'), path: '/news/getList', answer: listOf({ nid: '1', title: '消息' }) },
  { name: 'news button list', make: () => new BtnListModel(), route: at('/news/btn_list'), path: '/news/getNewsBtnList', answer: listOf({ nid: '1', title: '消息' }) },
  { name: 'brands', make: () => new BrandListModel(), route: at('/brand'), path: '/brand/getList', answer: listOf({ bid: 1, name: '台北雲棲' }) },
  { name: 'goods catalogue', make: () => new GoodsListModel(), route: at('/redeem'), path: '/goods/getList', answer: listOf({ gid: '101', name: '午餐券', point: 1200, goodsCreateTime: 5 }) },
]

/**
 * Falls back to `listState` when the entry brings no reader. The cast is needed because the table
 * mixes model classes and the reader's parameter is `never`.
 */
const stateOf = (screen: ListScreen, vm: ScreenModel): ListState => (screen.state ?? ((m: { listState: ListState }) => m.listState))(vm as never)

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  // Good replies for requests other than the lists themselves, so the tests below need to vary
  // just the reply at `screen.path`.
  f.server.on('/news/getNewsBtnSite', { ERR_CODE: 1, buttonPlace: '1', newsTagNum: 0, floatButton: { name: '', pic_show: '' } })
  f.server.on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: '12,800' })
})

describe.each(SCREENS)('$name', (screen) => {
  // Runs a screen through creation and a first entry that has ended. The reply is registered first
  // because the entry asks for the list; the hooks are called with `?.` because a model may lack
  // them, as NewsListModel has no `onEnter` in its base class and adds its own.
  async function entered(reply: unknown): Promise<ScreenModel> {
    f.server.on(screen.path, reply)
    const vm = screen.make()
    await vm.onCreate?.()
    await vm.onEnter?.(screen.route)
    return vm
  }

  it('shows skeleton rows while its list is asked for, then the rows', async () => {
    f.server.on(screen.path, screen.answer(true))
    // Holds the list request alone; other requests are answered at once, so the loading state seen
    // below belongs to the list.
    const held = await holdRequests(f, (path) => path === screen.path)
    const vm = screen.make()
    await vm.onCreate?.()
    // Kept as a promise and not awaited: the entry cannot end before the held answer is released,
    // so awaiting it here would block the test.
    const entry = vm.onEnter?.(screen.route)
    await f.settle()
    // Makes sure the list request has really gone out, and once, before the state is read;
    // otherwise 'loading' could be checked before anything was asked.
    expect(held.count).toBe(1)
    expect(stateOf(screen, vm)).toBe('loading')
    await held.release()
    await entry
    expect(stateOf(screen, vm)).toBe('rows')
  })

  it('an answer without rows shows the empty state', async () => {
    const vm = await entered(screen.answer(false))
    // The programme has its own `state` and shows its page whatever the content, hence 'rows'; the
    // others read 'empty'.
    expect(stateOf(screen, vm)).toBe(screen.state ? 'rows' : 'empty')
  })

  // Columns are the case name, the server's reply and the boxes expected. An undefined reply
  // stands for a transfer that brought no answer and is expected to open no box; a refusal code
  // opens one.
  it.each([
    ['no answer (a 502 or a lost connection)', undefined, 0],
    ['a refusal, after its box', { ERR_CODE: 1234 }, 1],
  ])('after %s shows the failure; 重新整理 enters anew and shows the rows', async (_case, reply, boxes) => {
    const vm = await entered(reply)
    expect(stateOf(screen, vm)).toBe('failed')
    // The catalogue reports nothing on a failed first page; the others' refusals are their standard box.
    expect(f.boxes).toHaveLength(screen.name === 'goods catalogue' ? 0 : boxes)
    // The good reply must be in place before the retry, and the hold after it keeps that reply
    // back long enough to see 'loading' take the place of 'failed'.
    f.server.on(screen.path, screen.answer(true))
    const held = await holdRequests(f, (path) => path === screen.path)
    const retried = refreshScreen(vm, screen.route)
    await f.settle()
    expect(stateOf(screen, vm)).toBe('loading')
    await held.release()
    await retried
    expect(stateOf(screen, vm)).toBe('rows')
  })

  it('a failed pull keeps the rows it had', async () => {
    const vm = await entered(screen.answer(true))
    f.server.on(screen.path, undefined)
    // The same route is used again, so what is asked for is unchanged. For the news list
    // `shownKey` still equals `listKey()`, and its rows still count as the ones wanted.
    await refreshScreen(vm, screen.route)
    // A screen that clears its rows while it asks has none left to keep.
    const clears = ['point records', 'my redemptions', 'goods catalogue'].includes(screen.name)
    // With the rows cleared at the start of the request, the failure has nothing to stand behind
    // and shows itself; the other screens still read 'rows'.
    expect(stateOf(screen, vm)).toBe(clears ? 'failed' : 'rows')
  })
})

describe('a tab whose answer fails', () => {
  /** Enters on the first tab, whose rows come, then taps `other`, whose request finds no server. */
  async function failedTab<T extends string>(vm: HostList<T, unknown>, route: ScreenRoute, path: string, key: string, other: T): Promise<ListState[]> {
    // The reply depends on the field named by `key`: the tapped tab gets no answer, any other
    // value one row. That row carries both `trid` and `mbid`, so the same reply serves wallet and
    // bookings.
    f.server.on(path, (form: URLSearchParams) => (form.get(key) === other ? undefined : { ERR_CODE: 1, list: [{ trid: '1', mbid: '1' }] }))
    await vm.onCreate()
    await vm.onEnter(route)
    // Read before the tap, because `listState` is computed from the model as it stands; the pair
    // returned shows the change from 'rows' to 'failed'.
    const before = vm.listState
    await vm.SelectTab(other)
    return [before, vm.listState]
  }

  it('wallet: the failure takes the place of the other tab\'s rows', async () => {
    expect(await failedTab(new CouponModel(), at('/member/coupon'), '/myTicket/getList', 'ticketType', '2')).toEqual(['rows', 'failed'])
  })

  it('bookings: the failure takes the place of the other tab\'s rows', async () => {
    expect(await failedTab(new BookingModel(), at('/member/booking'), '/member/getMyBookingList', 'status', '3')).toEqual(['rows', 'failed'])
  })

  it('news: the failure takes the place of another kind\'s rows', async () => {
    // News is set up by hand because `failedTab` takes a HostList and NewsListModel extends
    // NewsListScreen instead.
    f.server.on('/news/getList', (form: URLSearchParams) => (form.get('newsType') === '2' ? undefined : { ERR_CODE: 1, list: [{ nid: '1' }] }))
    const vm = new NewsListModel()
    await vm.onEnter(at('/news'))
    // After the entry `shownKey` is "0/0"; the tap makes `listKey()` "0/2" and the failed load
    // leaves `shownKey` alone. The row held is thus one of another kind, and the state is 'failed'
    // where a failed pull of the same kind would keep 'rows'.
    await vm.SelectTab('2')
    expect(vm.listState).toBe('failed')
  })
})
