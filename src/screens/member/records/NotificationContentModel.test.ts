/*
 * Drives NotificationContentModel through installed fakes: a scripted server answers
 * /member/getPushInfo, while the boxes shown, the navigation made and the web pages opened are
 * recorded for the assertions. Most cases enter the screen through the showing helper, then read
 * the model's fields, follow its link or press the box it raised. The fakes are installed afresh
 * before each case, so a reply scripted in one case is replaced by the default before the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Answer } from '../../../core/api/ApiService'
import { RouteRegistry } from '../../../core/router/RouteRegistry'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { holdRequests } from '../../../testing/hostile'
import { NotificationContentModel, type NotificationInfo } from './NotificationContentModel'

let f: Fakes

const page = { render: () => null }
/**
 * Without a query the route carries no mpid, which is how an entry without a message id is
 * simulated.
 */
const at = (query: ScreenRoute['query'] = {}): ScreenRoute => ({ path: '/member/notification_content', query, params: {} })
/**
 * By default a message whose button leads to an app path registered below; a case overrides just
 * the fields it is about.
 */
const info = (over: Partial<NotificationInfo> = {}) => ({
  picture: '/p/9005.svg', title: '春日花漾', content: '<p>早鳥</p>', linkAct: '1', link: '/news/content?nid=8', linkType: '1', buttonName: '查看活動', ...over,
})

// The store is filled before any model is built, because the model reads its language in a field
// initialiser. The two registered routes give the link cases paths to match, one of them with a
// parameter segment.
beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  f.server.on('/member/getPushInfo', { ERR_CODE: 1, info: info() })
  RouteRegistry.GetInstance().setAllRoute({
    news: [{ path: '/news/content', component: page }],
    member: [{ path: '/member/redeemContent/:id', component: page }],
  })
})

/**
 * Scripts the answer first, then enters with a fixed mpid. For a refusal it returns with the box
 * still open, so the case can press the button itself.
 */
async function showing(answer: Answer): Promise<NotificationContentModel> {
  f.server.on('/member/getPushInfo', answer)
  const vm = new NotificationContentModel()
  await vm.onEnter(at({ mpid: '9005' }))
  return vm
}

describe('notification content', () => {
  it('asks for the message of the query; an entry without mpid asks for the one before, "0" at first', async () => {
    const vm = new NotificationContentModel()
    await vm.onEnter(at())
    expect(f.server.last('/member/getPushInfo')?.body).toBe('appToken=t1&lang=cn&mpid=0&appVersion=2.0.4&platform=2')
    await vm.onEnter(at({ mpid: '9005' }))
    await vm.onEnter(at())
    // Three entries: none gives "0", the second names 9005, and the third names nothing, so the
    // model's stored mpid goes out again.
    expect(f.server.sent('/member/getPushInfo').map((r) => r.form.get('mpid'))).toEqual(['0', '9005', '9005'])
    expect(vm.info).toEqual(info())
  })

  it('an entry shows nothing of the message shown before: not while it asks, not after a refusal or an answer without its message', async () => {
    const vm = await showing({ ERR_CODE: 1, info: info() })
    f.server.on('/member/getPushInfo', { ERR_CODE: 1901 })
    // Holding the requests opens a gap between the model's reset and the answer; without it the
    // emptied fields could not be observed.
    const held = await holdRequests(f, () => true)
    const entered = vm.onEnter(at({ mpid: '9006' }))
    await f.settle()
    expect(vm.info).toEqual(info({ picture: '', title: '', content: '', linkAct: '', link: '', linkType: '', buttonName: '' }))
    await held.release()
    await entered
    expect([vm.info.title, vm.hasButton, f.boxes.map(boxText)]).toEqual(['', false, ['活動已下架']])
    // A successful code with a string for info: it is not a record, so the model leaves the fields
    // empty instead of reading from it.
    f.server.on('/member/getPushInfo', { ERR_CODE: 1, info: 'gone' })
    await vm.onEnter(at({ mpid: '9005' }))
    expect(vm.info.title).toBe('')
  })

  // Both conditions are needed: linkAct must be exactly "1" and the link must not be empty.
  it.each([
    ['1', '/news/content?nid=8', true],
    ['1', '', false],
    ['0', '/news/content?nid=8', false],
    ['', '/news/content?nid=8', false],
  ])('linkAct %j with link %j shows the button: %s', async (linkAct, link, shown) => {
    const vm = await showing({ ERR_CODE: 1, info: info({ linkAct, link }) })
    expect(vm.hasButton).toBe(shown)
  })

  // The last two columns are the expected pushes and the expected opened pages; both empty means
  // the link is ignored. Only linkType "3" reaches the in-app browser, so a web address sent with
  // "1" is tested as an app path and dropped. The space in "x y" arrives encoded as "x%20y".
  it.each([
    ['an app path', '1', '/news/content?nid=8', [{ kind: 'push', path: '/news/content?nid=8' }], []],
    ['an app path with a parameter segment', '2', '/member/redeemContent/12', [{ kind: 'push', path: '/member/redeemContent/12' }], []],
    ['a path that is no screen', '1', '/admin', [], []],
    ['a web address as an app route', '1', 'https://hotels.example.com/x', [], []],
    ['a web address', '3', 'https://hotels.example.com/x y', [], [{ url: 'https://hotels.example.com/x%20y', style: 'popover' }]],
    ['a script as a web address', '3', 'javascript:alert(1)', [], []],
  ])('the button follows %s only when it is safe', async (_name, linkType, link, pushed, opened) => {
    const vm = await showing({ ERR_CODE: 1, info: info({ linkType, link }) })
    await vm.FollowLink()
    expect(f.navigation).toEqual(pushed)
    expect(f.platform.opened).toEqual(opened)
  })

  // The targets for 1901 and 2406 come from the map the model passes to ShowLightBox; 2002 and
  // 2006 are not in that map, so their targets come from the box's own handling.
  it.each([
    [2002, '請登入會員', '/login'],
    [2006, '登入失敗，請洽客服人員', '/home'],
    [1901, '活動已下架', '/member/notification'],
    [2406, '活動已結束。', '/member/coupon?ticketType=2'],
  ])('a refusal %i shows "%s", then %s takes the place of the screen', async (code, text, next) => {
    await showing({ ERR_CODE: code })
    expect(f.boxes.map(boxText)).toEqual([text])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([{ kind: 'replace', path: next }])
  })

  it('any other refusal stays', async () => {
    // 2403 has no target in the model's map, so pressing the button must record no navigation.
    await showing({ ERR_CODE: 2403 })
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([])
  })

  it('goes back, or to the list without history', () => {
    new NotificationContentModel().Back()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/member/notification' }])
  })
})
