/*
 * Checks the news button list against a fake server: what is sent on entry, how a pull replaces
 * the rows or keeps them on failure, and where a row and the back button lead. The fakes are
 * installed anew before each test, so recorded requests, boxes and navigation start fresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { refreshScreen } from '../../../core/ui/screenRefresh'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { BtnListModel } from './BtnListModel'

let f: Fakes

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'en', platform: '1' } })
})

describe('news button list', () => {
  it('asks with the token and language only, on every entry', async () => {
    f.server.on('/news/getNewsBtnList', { ERR_CODE: 1, list: [{ nid: 8, picture_s: 's', title: 't', descript: 'd', favorite: '3' }], isMember: true })
    const vm = new BtnListModel()
    await vm.onEnter()
    await vm.onEnter()
    // The model passes just token and language; the app version and platform are added further
    // down.
    expect(f.server.sent('/news/getNewsBtnList').map((r) => r.body)).toEqual([
      'appToken=t1&lang=en&appVersion=2.0.4&platform=1',
      'appToken=t1&lang=en&appVersion=2.0.4&platform=1',
    ])
    // Two entries still give one row, so an answer replaces the list instead of adding to it. The
    // numeric nid 8 is read as text.
    expect(vm.list.map((r) => [r.nid, r.favorite])).toEqual([['8', '3']])
  })

  it('a pull asks again and shows the new rows; a failed pull keeps the rows shown', async () => {
    f.server.on('/news/getNewsBtnList', { ERR_CODE: 1, list: [{ nid: 8, title: 'a' }], isMember: false })
    const vm = new BtnListModel()
    await vm.onEnter()
    f.server.on('/news/getNewsBtnList', { ERR_CODE: 1, list: [{ nid: 9, title: 'b' }], isMember: true })
    await refreshScreen(vm, { path: '/news/btn_list', query: {}, params: {} })
    expect([vm.list.map((r) => r.nid), vm.isMember]).toEqual([['9'], true])
    // Stands for a request without an answer. The row with nid 9 must stay and no box may open,
    // while the count of 3 covers one entry and two pulls.
    f.server.on('/news/getNewsBtnList', undefined)
    await refreshScreen(vm, { path: '/news/btn_list', query: {}, params: {} })
    expect([vm.list.map((r) => r.nid), f.boxes, f.server.sent('/news/getNewsBtnList').length]).toEqual([['9'], [], 3])
  })

  it('an empty list shows no rows; a row opens its content; back falls back to the root path', async () => {
    f.server.on('/news/getNewsBtnList', { ERR_CODE: 1, list: [], isMember: false })
    const vm = new BtnListModel()
    await vm.onEnter()
    expect(vm.list).toEqual([])
    await vm.OpenContent({ nid: '8', picture_s: '', title: '', descript: '', favorite: '' })
    vm.Back()
    expect(f.navigation).toEqual([
      { kind: 'push', path: '/news/content?nid=8' },
      { kind: 'replace', path: '/' },
    ])
  })
})
