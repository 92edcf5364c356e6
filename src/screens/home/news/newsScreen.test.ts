// The favourite toggle and the error box behave alike on the three news screens.
import { describe, expect, it } from 'vitest'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import type { Answer } from '../../../core/api/ApiService'
import { LangType, TextStore } from '../../../core/text/TextStore'
import { BtnListModel } from './BtnListModel'
import { NewsContentModel } from './NewsContentModel'
import { NewsListModel } from './NewsListModel'
import { favoriteIcon } from './newsScreen'

/**
 * The nid is a number here while the models hold text, so a referId of "12" also covers the
 * conversion.
 */
const row = (nid: number, favorite = '2') => ({ nid, picture_s: `https://cdn.test/s${nid}.png`, title: `標題 ${nid}`, descript: '<p>摘要</p>', favorite })

/**
 * One line of the table that the shared tests run over: how to make a screen, load it and tap its
 * heart, and where it leads when the item is gone.
 */
interface Screen {
  name: string
  loadPath: string
  loaded: Answer
  /**
   * The navigation expected after a 1901 box is confirmed. The lists use the target "Refresh",
   * recorded as a reload of "/", while the content screen replaces itself with /news.
   */
  notFound: { kind: string; path: string }[]
  make: () => NewsListModel | BtnListModel | NewsContentModel
  /**
   * The parameter is never so that functions taking different models fit one field; callers cast
   * the model to match.
   */
  toggle: (vm: never) => Promise<void>
}

const screens: Screen[] = [
  {
    name: 'news list',
    loadPath: '/news/getList',
    loaded: { ERR_CODE: 1, list: [row(12), row(13, '1')], isMember: true },
    notFound: [{ kind: 'reload', path: '/' }],
    make: () => new NewsListModel(),
    toggle: (vm: NewsListModel) => vm.ToggleFavorite(vm.list[0]!),
  },
  {
    name: 'news button list',
    loadPath: '/news/getNewsBtnList',
    loaded: { ERR_CODE: 1, list: [row(12)], isMember: true },
    notFound: [{ kind: 'reload', path: '/' }],
    make: () => new BtnListModel(),
    toggle: (vm: BtnListModel) => vm.ToggleFavorite(vm.list[0]!),
  },
  {
    name: 'news content',
    loadPath: '/news/getInfo',
    loaded: { ERR_CODE: 1, info: { nid: 12, picture: 'p', title: 't', createDate: 'd', content: '<p>c</p>', link: '', favorite: '2' }, isMember: true },
    notFound: [{ kind: 'replace', path: '/news' }],
    make: () => new NewsContentModel(),
    toggle: (vm: NewsContentModel) => vm.ToggleFavorite(),
  },
]

/**
 * Makes a screen as a member would find it: texts loaded, one entry answered. That entry counts as
 * the first load, so a test expecting a reload looks for two requests on loadPath.
 */
async function open(screen: Screen, lang = LangType.CN): Promise<{ f: Fakes; vm: ReturnType<Screen['make']> }> {
  const f = await installFakes({ store: { appToken: 't1', lang, platform: '2' }, lang })
  f.server.on(screen.loadPath, screen.loaded)
  const vm = screen.make()
  await vm.onCreate()
  // Only the content screen uses this nid. It equals the nid of the first list row, so all three
  // screens send the same referId.
  await vm.onEnter({ path: '', query: { nid: '12' }, params: {} })
  return { f, vm }
}

describe.each(screens)('$name', (screen) => {
  it.each([[2801], [2802]])('a toggle answered %i sends one request for two taps, then loads again', async (code) => {
    const { f, vm } = await open(screen)
    let toggles = 0
    // The comma expression counts the call and then yields the answer.
    f.server.on('/member/toggleFavorite', () => (toggles++, { ERR_CODE: code }))
    const first = screen.toggle(vm as never)
    const second = screen.toggle(vm as never)
    // The first tap sets the flag before its first await, so the second tap already finds it set
    // and returns without a request.
    expect(vm.buttonDisable).toBe(true)
    await Promise.all([first, second])
    expect(toggles).toBe(1)
    expect(f.server.last('/member/toggleFavorite')?.body).toBe('appToken=t1&lang=cn&favoriteType=1&referId=12&appVersion=2.0.4&platform=2')
    expect(f.server.sent(screen.loadPath)).toHaveLength(2)
    expect(vm.buttonDisable).toBe(false)
    expect(f.boxes).toHaveLength(0)
  })

  // Code 1 is success for a load, but the toggle accepts only 2801 and 2802. It therefore goes to
  // the error box, and the load count stays at 1.
  it('a toggle answered SUCCESS is a failure: "成功" without a next route, buttons enabled again', async () => {
    const { f, vm } = await open(screen)
    f.server.on('/member/toggleFavorite', { ERR_CODE: 1 })
    await screen.toggle(vm as never)
    expect(boxText(f.boxes[0]!)).toBe('成功')
    expect(vm.buttonDisable).toBe(false)
    expect(f.server.sent(screen.loadPath)).toHaveLength(1)
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual([])
  })

  it.each([
    ['the toggle', undefined, 1],
    ['the load after it', { ERR_CODE: 2802 }, 2],
  ])('a failed transfer of %s enables the buttons again, with no message', async (_name, toggled, loads) => {
    const { f, vm } = await open(screen)
    f.server.on('/member/toggleFavorite', toggled)
    // An undefined answer stands for a failed transfer. In the second case the toggle succeeds and
    // the reload fails: load returns before it clears the flag, so only the finally block of
    // toggleFavorite enables the buttons.
    if (toggled) f.server.on(screen.loadPath, undefined)
    await screen.toggle(vm as never)
    expect(vm.buttonDisable).toBe(false)
    expect([f.boxes.length, f.server.sent(screen.loadPath).length]).toEqual([0, loads])
  })

  it.each([
    [2002, '請登入會員', [{ kind: 'replace', path: '/login' }]],
    [2006, '登入失敗，請洽客服人員', [{ kind: 'replace', path: '/home' }]],
    [1901, '活動已下架', 'not found'],
    [2013, '請確認必填欄位是否填寫完整', []],
    [16, '失敗', []],
  ] as const)('a refusal %i shows "%s" and leads on by the screen\'s targets', async (code, text, steps) => {
    // The entry succeeded, so the refusal belongs to the toggle alone and exactly one box is
    // expected.
    const { f, vm } = await open(screen)
    f.server.on('/member/toggleFavorite', { ERR_CODE: code })
    await screen.toggle(vm as never)
    expect(f.boxes).toHaveLength(1)
    expect([f.boxes[0]?.header, f.boxes[0]?.subHeader, boxText(f.boxes[0]!), f.boxes[0]?.buttons.map((b) => b.text)]).toEqual(['系統訊息', '', text, ['確認']])
    expect(vm.buttonDisable).toBe(false)
    await f.boxes[0]?.press()
    // The marker "not found" stands for the screen's own target; the other codes lead to the same
    // place on all three screens.
    expect(f.navigation).toEqual(steps === 'not found' ? screen.notFound : steps)
  })

  it('a refused load opens the same box; the en pack names 1901 "資料不存在"', async () => {
    const { f, vm } = await open(screen, LangType.EN)
    f.server.on(screen.loadPath, { ERR_CODE: 1901 })
    // This second entry is the one refused, so the box comes from load and not from the toggle. It
    // must still use the screen's own target for 1901.
    await vm.onEnter({ path: '', query: {}, params: {} })
    expect(boxText(f.boxes[0]!)).toBe('資料不存在')
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual(screen.notFound)
  })

  it('a refusal that comes before the texts opens its box once they are in', async () => {
    const f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
    // The empty function only satisfies the type. The promise runs its executor at once, so
    // release is the real resolver before anything calls it.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Every text pack waits for release and is then read from the shipped language files, so the
    // expected wording is the real one.
    TextStore.GetInstance().setFetcher(async (lang, pack) => (await held, (await import(`../../../../public/assets/lang/${lang}/${pack}.json`)).default))
    f.server.on(screen.loadPath, { ERR_CODE: 1901 })
    const vm = screen.make()
    // Not awaited, because it cannot finish until the texts are released further down.
    void vm.onCreate()
    const entered = vm.onEnter({ path: '', query: { nid: '12' }, params: {} })
    await f.settle()
    // The requests have had time to settle, yet no box may open while its texts are missing.
    expect(f.boxes).toHaveLength(0)
    release()
    await entered
    expect([f.boxes[0]?.header, boxText(f.boxes[0]!), f.boxes[0]?.buttons.map((b) => b.text)]).toEqual(['系統訊息', '活動已下架', ['確認']])
  })

  it('reads isMember from the answer and survives a malformed one', async () => {
    const { f, vm } = await open(screen)
    expect(vm.isMember).toBe(true)
    // The list is an object and the item a string, so neither shape fits. load reads isMember
    // after show returns, so the flag still changes to false.
    f.server.on(screen.loadPath, { ERR_CODE: 1, list: { a: 1 }, info: 'x', isMember: false })
    await vm.onEnter({ path: '', query: {}, params: {} })
    expect(vm.isMember).toBe(false)
    expect(f.boxes).toHaveLength(0)
  })
})

// Only "1" and "2" have a heart; "0" and a missing flag, read as empty text, show none.
it.each([
  ['1', 'filled'],
  ['2', 'outlined'],
  ['0', 'none'],
  ['', 'none'],
])('favourite flag %j shows the %s heart', (flag, icon) => {
  expect(favoriteIcon(flag)).toBe(icon)
})
