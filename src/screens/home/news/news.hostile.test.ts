/*
 * Runs the three news screens through the shared hostile-server cases, then adds checks of their
 * own. Each screen is described by a record that tells the case builder how to create and enter
 * it, which requests fill it, which fields those fill and which actions and addresses to try. The
 * later groups cover a favourite toggle whose answer arrives after a newer entry, and the link
 * button for good and bad addresses.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { installFakes } from '../../../testing/fakes'
import { CANARY_STORE, dataOf, GOOD_WEB_ADDRESS, holdRequests, HOSTILE_ADDRESSES, hostileCases, UNKNOWN_CODE, type HostileAction, type HostileScreen, type Json } from '../../../testing/hostile'
import { BtnListModel } from './BtnListModel'
import { NewsContentModel } from './NewsContentModel'
import { NewsListModel } from './NewsListModel'
import type { NewsListScreen } from './newsScreen'

const at = (path: string, query: ScreenRoute['query'] = {}): ScreenRoute => ({ path, query, params: {} })

const row = (nid: string, favorite = '2') => ({ nid, picture_s: `/media/news/${nid}-s.svg`, title: `消息 ${nid}`, descript: '<p>內容</p>', favorite })
const rows: Json = { ERR_CODE: 1, list: [row('8', '1'), row('9')], isMember: true }
/**
 * Picks the fields a list answer may change. Both list screens use it, as they inherit list and
 * isMember from the same base.
 */
const listFills = (vm: NewsListScreen) => ({ list: vm.list, isMember: vm.isMember })

/** The heart of the first row; a taken toggle loads the rows again, which the entry's answer fills. */
function toggling<M extends { ToggleFavorite(...args: never[]): Promise<void> }>(tap: (vm: M) => Promise<void>): HostileAction<M> {
  return { name: 'toggling a favourite', requests: { '/member/toggleFavorite': { ERR_CODE: 2802 } }, run: tap }
}

/**
 * Describes following a row to its content screen. The nid is the part the server controls, so the
 * answer is built around it, and it must hold at least one row because follow opens the first.
 */
const opening = <M extends NewsListScreen>(path: string, answer: (nid: string) => Json) => ({
  name: 'a news row',
  path,
  answer,
  follow: (vm: M) => vm.OpenContent(vm.list[0]!),
  opensWeb: false,
  good: '8',
})

const newsList: HostileScreen<NewsListModel> = {
  name: 'news list',
  create: () => new NewsListModel(),
  enter: (vm) => vm.onEnter(at('/news', { brand: '2', newsType: '1' })),
  // Brand and kind both differ from the first entry, so the two entries send different requests.
  reenter: (vm) => vm.onEnter(at('/news', { brand: '3', newsType: '2' })),
  requests: { '/news/getList': { good: rows, fills: listFills } },
  actions: [toggling<NewsListModel>((vm) => vm.ToggleFavorite(vm.list[0]!))],
  addresses: [opening<NewsListModel>('/news/getList', (nid) => ({ ...rows, list: [row(nid)] }))],
}

const btnList: HostileScreen<BtnListModel> = {
  name: 'news button list',
  create: () => new BtnListModel(),
  // There is no reenter here: onEnter takes no address, so a second entry has nothing different to
  // ask for.
  enter: (vm) => vm.onEnter(),
  requests: { '/news/getNewsBtnList': { good: rows, fills: listFills } },
  actions: [toggling<BtnListModel>((vm) => vm.ToggleFavorite(vm.list[0]!))],
  addresses: [opening<BtnListModel>('/news/getNewsBtnList', (nid) => ({ ...rows, list: [row(nid)] }))],
}

const item = (link: string): Json => ({
  ERR_CODE: 1,
  info: { nid: '8', picture: '/media/news/8.svg', title: '春季住房優惠', createDate: '2026/03/01', content: '<p>三月起</p>', link, favorite: '2' },
  isMember: true,
})

const newsContent: HostileScreen<NewsContentModel> = {
  name: 'news content',
  create: () => new NewsContentModel(),
  enter: (vm) => vm.onEnter(at('/news/content', { nid: '8' })),
  reenter: (vm) => vm.onEnter(at('/news/content', { nid: '9' })),
  requests: { '/news/getInfo': { good: item('https://club.example/news/8'), fills: (vm) => ({ info: vm.info, isMember: vm.isMember, hasLink: vm.hasLink }) } },
  actions: [toggling<NewsContentModel>((vm) => vm.ToggleFavorite())],
  addresses: [{ name: 'the link button', path: '/news/getInfo', answer: item, follow: (vm) => vm.Share(), opensWeb: true }],
}

// Pairs each screen with its name so that %s in the title prints the name and not the whole
// record.
describe.each([newsList, btnList, newsContent].map((screen) => [screen.name, screen] as const))('%s against a hostile server', (_name, screen) => {
  // A case reports its findings as a list, so an empty list is a pass. The cast gives the three
  // differently typed screens one common type for the builder.
  for (const c of hostileCases(screen as HostileScreen<object>)) it(c.name, async () => expect(await c.run()).toEqual([]))
})

// The newer entry asks for item 9, or brand 9's rows; the earlier one for 8.
const newerRows: Json = { ...item('https://club.example/news/9'), info: { ...(item('').info as Json), nid: '9', title: '夏季' }, list: [row('91')] }
/**
 * Answers for the earlier entry: the item for the content path, the two rows for a list path.
 */
const rowsOrItem = (path: string) => (path === '/news/getInfo' ? item('https://club.example/news/8') : rows)

describe('a favourite toggle answered after another entry', () => {
  /** A screen made, with its entry (for item or brand 8 or 9) and its heart. */
  interface Hearts {
    vm: object
    enter(id: string): Promise<void>
    toggle(): Promise<void>
  }
  // Each tuple holds a name, the path the screen loads from and a factory. The factory is called
  // inside the test, after the fakes are installed, since a model reads the store as it is
  // constructed.
  const screens: [string, string, () => Hearts][] = [
    [
      'news content',
      '/news/getInfo',
      () => {
        const vm = new NewsContentModel()
        return { vm, enter: (nid) => vm.onEnter(at('/news/content', { nid })), toggle: () => vm.ToggleFavorite() }
      },
    ],
    [
      'news list',
      '/news/getList',
      () => {
        const vm = new NewsListModel()
        return { vm, enter: (brand) => vm.onEnter(at('/news', { brand })), toggle: () => vm.ToggleFavorite(vm.list[0]!) }
      },
    ],
  ]

  // Two screens times three codes give six tests. Without the guard in toggleFavorite, 2802 would
  // load once more and 2002 would open a box over the newer entry.
  it.each(screens.flatMap(([name, path, make]) => [2802, 2002, UNKNOWN_CODE].map((code) => [name, code, path, make] as const)))(
    '%s, answered %i: no box and no reload over what the newer entry shows',
    async (_name, code, path, make) => {
      const f = await installFakes({ store: CANARY_STORE })
      // One handler serves both screens: the content screen sends its id as nid, the list as
      // brand, and a 9 in either gets the newer answer.
      f.server.on(path, (form) => (form.get('nid') === '9' || form.get('brand') === '9' ? newerRows : rowsOrItem(path))).on('/member/toggleFavorite', { ERR_CODE: code })
      const screen = make()
      await screen.enter('8')
      const held = await holdRequests(f, (p) => p === '/member/toggleFavorite')
      // The tap is deliberately not awaited, because its answer is held until after the next
      // entry. It notes a load count of 1; entering 9 makes it 2, so the late answer is ignored.
      const tapped = screen.toggle()
      await f.settle()
      await screen.enter('9')
      const shown = dataOf(screen.vm)
      await held.release()
      await tapped
      expect([f.boxes, f.navigation, f.server.sent(path).length]).toEqual([[], [], 2])
      // The late answer may change nothing on the screen. The flag is pinned to false because the
      // finally block of toggleFavorite clears it even when the answer is ignored.
      expect(dataOf(screen.vm)).toEqual({ ...(shown as object), buttonDisable: false })
    },
  )
})

describe('news content: the link button', () => {
  // Every hostile address must hide the button and the one good address must show it, so a model
  // that hid all links would fail too.
  it.each([...HOSTILE_ADDRESSES.map((address) => [address, false] as const), [GOOD_WEB_ADDRESS, true] as const])('%j shows the button: %s', async (link, shown) => {
    const f = await installFakes({ store: CANARY_STORE })
    f.server.on('/news/getInfo', item(link))
    const vm = new NewsContentModel()
    await vm.onEnter(at('/news/content', { nid: '8' }))
    expect(vm.hasLink).toBe(shown)
  })
})
