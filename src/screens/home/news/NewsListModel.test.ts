/*
 * Drives NewsListModel against a fake server and judges it by the forms sent, the rows held and
 * the navigation recorded. The fakes, with a stored token and language, are installed before a
 * model is made, because the model copies `lang` from the store at construction. The tests enter
 * with a route, then switch tabs, pull or enter again to see which brand and kind are asked for
 * and whose answer ends up on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { holdRequests } from '../../../testing/hostile'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { refreshScreen } from '../../../core/ui/screenRefresh'
import { NewsListModel } from './NewsListModel'

let f: Fakes

const at = (query: ScreenRoute['query'] = {}): ScreenRoute => ({ path: '/news', query, params: {} })
/**
 * Brand and kind of the list requests in the order sent; brand 3 with kind 2 reads "3/2".
 */
const sentKinds = () => f.server.sent('/news/getList').map((r) => `${r.form.get('brand')}/${r.form.get('newsType')}`)

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  f.server.on('/news/getList', {
    ERR_CODE: 1,
    list: [{ nid: 8, picture_s: 'https://cdn.test/8.png', title: '春日花漾', descript: '<p>早鳥</p>', favorite: '1' }],
    isMember: false,
  })
})

describe('news list', () => {
  it('a new screen without query asks for every kind of every brand, fields in order', async () => {
    const vm = new NewsListModel()
    await vm.onEnter(at())
    expect(f.server.last('/news/getList')?.body).toBe('appToken=t1&lang=cn&brand=0&newsType=0&appVersion=2.0.4&platform=2')
    expect(vm.list).toEqual([{ nid: '8', picture_s: 'https://cdn.test/8.png', title: '春日花漾', descript: '<p>早鳥</p>', favorite: '1' }])
    expect(vm.isMember).toBe(false)
  })

  it('reads the query on every entry: the route brings its kind back, a bare entry keeps the last tab', async () => {
    const vm = new NewsListModel()
    await vm.onEnter(at({ brand: '3', newsType: '2' }))
    await vm.SelectTab('1')
    // back from the content screen to /news?brand=3&newsType=2
    await vm.onEnter(at({ brand: '3', newsType: '2' }))
    await vm.SelectTab('0')
    // Empty strings are falsy in `onEnter`, so this counts as a bare entry: brand 3 and kind 0
    // stay, which makes the fifth request 3/0.
    await vm.onEnter(at({ brand: '', newsType: '' }))
    expect(sentKinds()).toEqual(['3/2', '3/1', '3/2', '3/0', '3/0'])
    expect(vm.newsType).toBe('0')
  })

  it('only the answer for the tab now selected fills the rows, whatever answers last', async () => {
    const vm = new NewsListModel()
    await vm.onEnter(at())
    f.server.on('/news/getList', (form) => ({ ERR_CODE: 1, list: [{ nid: Number(form.get('newsType')) + 40, title: `kind ${form.get('newsType')}` }], isMember: true }))
    const held = await holdRequests(f, (_path, form) => form.get('newsType') === '1')
    // Not awaited, since its answer is held until the next tab has been shown. The entry was load
    // 1, this is load 2 and the next tab load 3; when this answer comes, 2 no longer equals 3 and
    // it is dropped.
    const older = vm.SelectTab('1')
    await vm.SelectTab('2')
    await held.release()
    await older
    expect([vm.newsType, vm.list.map((r) => r.title)]).toEqual(['2', ['kind 2']])
  })

  it('a pull asks again for the brand and the kind on show, whatever kind the address names', async () => {
    const vm = new NewsListModel()
    await vm.onEnter(at({ brand: '3', newsType: '2' }))
    await vm.SelectTab('1')
    f.server.on('/news/getList', { ERR_CODE: 1, list: [{ nid: 9, title: '新的' }], isMember: true })
    // The route still names kind 2 while `shownQuery` gives kind 1; the third request, 3/1, shows
    // which one the pull follows.
    await refreshScreen(vm, at({ brand: '3', newsType: '2' }))
    expect(sentKinds()).toEqual(['3/2', '3/1', '3/1'])
    expect([vm.newsType, vm.list.map((r) => r.nid), vm.isMember]).toEqual(['1', ['9'], true])
  })

  it('a row opens its content; the back button falls back to the root path', async () => {
    const vm = new NewsListModel()
    await vm.onEnter(at())
    await vm.OpenContent(vm.list[0]!)
    vm.Back()
    expect(f.navigation).toEqual([
      { kind: 'push', path: '/news/content?nid=8' },
      { kind: 'replace', path: '/' },
    ])
  })

  it('sends the token stored at the moment of sending, not the one of creation', async () => {
    const vm = new NewsListModel()
    // Set after construction: `request()` reads the token on each call, while `lang` stays as it
    // was when the model was made.
    LocalStore.set('appToken', 'later')
    await vm.onEnter(at())
    expect(f.server.last('/news/getList')?.form.get('appToken')).toBe('later')
  })
})
