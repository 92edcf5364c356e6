/*
 * Checks how BookingModel picks a status tab, fills its rows and reacts to empty, malformed, late,
 * refused and lost answers. The fake server chooses its rows by the `status` field of the form, so
 * the rows on the model tell which tab's answer was taken. Three things are followed apart from
 * each other: `status`, the tab chosen; `listStatus`, the tab whose answer was last taken; and
 * `listIsEmpty`, which belongs to that last answer. A test changes the server's reply between two
 * steps to make the second one fail.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ApiService } from '../../../core/api/ApiService'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { LocalStore } from '../../../core/store/LocalStore'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { BookingModel } from './BookingModel'

let f: Fakes

const at = (query: ScreenRoute['query'] = {}): ScreenRoute => ({ path: '/member/booking', query, params: {} })
const sentStatuses = () => f.server.sent('/member/getMyBookingList').map((r) => r.form.get('status'))
/**
 * A row as the server sends it, with a numeric `mbid`; the model is expected to hold it as text,
 * 5001 becoming '5001'.
 */
const row = (mbid: number, RVNo: string) => ({ mbid, RVNo, title: `館別｜房型 ${mbid}`, checkInInterval: '2026/04/12 ~ 2026/04/14' })
/**
 * Rows for each status: two for '1', one for '2' and none for '3', so a row count or id is enough
 * to recognise the tab.
 */
const byStatus: Record<string, unknown[]> = {
  '1': [row(5001, 'YQ01'), row(5002, 'YQ02')],
  '2': [row(5003, 'YQ03')],
  '3': [],
}

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  f.server.on('/member/getMyBookingList', (form) => ({ ERR_CODE: 1, list: byStatus[form.get('status') ?? ''], bookingLink: 'https://booking.test/member' }))
  f.server.on('/news/getNewsBtnSite', { ERR_CODE: 1, buttonPlace: '3', newsTagNum: 1, floatButton: { name: '活動', pic_show: '' } })
})

describe('bookings', () => {
  it('asks for the confirmed tab on first entry, with the token of that moment and the language of creation, and shows its rows', async () => {
    const vm = new BookingModel()
    // Changed after the model is made: the request must carry 'later', while its `lang` is the one
    // stored at construction.
    LocalStore.set('appToken', 'later')
    await vm.onEnter(at())
    expect(f.server.last('/member/getMyBookingList')?.body).toBe('appToken=later&lang=cn&status=1&appVersion=2.0.4&platform=2')
    expect(vm.list).toEqual([
      { mbid: '5001', RVNo: 'YQ01', title: '館別｜房型 5001', checkInInterval: '2026/04/12 ~ 2026/04/14' },
      { mbid: '5002', RVNo: 'YQ02', title: '館別｜房型 5002', checkInInterval: '2026/04/12 ~ 2026/04/14' },
    ])
    // The last two values come from the news button reply set in `beforeEach`, whose `buttonPlace`
    // is '3', and not from the booking list.
    expect(vm).toMatchObject({ listIsEmpty: false, bookingLink: 'https://booking.test/member', isShowNewsBtn: true, horizontal: 'start' })
  })

  it('takes the tab of the query; an entry without one, or with one that is no tab, keeps the tab chosen', async () => {
    const vm = new BookingModel()
    await vm.onEnter(at({ status: '3' }))
    expect(vm.status).toBe('3')
    await vm.SelectTab('2')
    await vm.onEnter(at())
    // '9' is not a tab, so it is ignored like the missing status before it and tab '2' is asked
    // for again. That gives the third and fourth '2' entries expected below from one tap and two
    // entries.
    await vm.onEnter(at({ status: '9' }))
    expect(sentStatuses()).toEqual(['3', '2', '2', '2'])
  })

  it('an empty tab empties the list and sets listIsEmpty; a tab with rows clears it again', async () => {
    const vm = new BookingModel()
    await vm.onEnter(at())
    await vm.SelectTab('3')
    expect(vm).toMatchObject({ list: [], listIsEmpty: true, listStatus: '3' })
    await vm.SelectTab('2')
    expect(vm.list.map((r) => r.mbid)).toEqual(['5003'])
    expect(vm).toMatchObject({ listIsEmpty: false, listStatus: '2' })
  })

  it('the empty state stays the one of the tab that answered until the newly chosen tab answers', async () => {
    const vm = new BookingModel()
    await vm.onEnter(at({ status: '3' }))
    f.server.on('/member/getMyBookingList', undefined)
    await vm.SelectTab('1')
    // The tap moved `status` to '1' at once, but no answer came, so `listStatus` and `listIsEmpty`
    // still describe tab '3'.
    expect(vm).toMatchObject({ status: '1', listIsEmpty: true, listStatus: '3' })
  })

  it('a malformed success answer does not throw: no rows, and the booking link shown stays', async () => {
    const vm = new BookingModel()
    await vm.onEnter(at())
    // A list that is no array counts as empty, and a numeric link is read as the text '42'.
    f.server.on('/member/getMyBookingList', { ERR_CODE: 1, list: 'none', bookingLink: 42 })
    await vm.SelectTab('2')
    expect(vm).toMatchObject({ list: [], listIsEmpty: true, bookingLink: '42' })
    // Entries that are no objects are dropped, leaving no rows. An object is no usable link, so
    // '42' from the answer before stays.
    f.server.on('/member/getMyBookingList', { ERR_CODE: 1, list: [7, null], bookingLink: {} })
    await vm.SelectTab('3')
    expect(vm).toMatchObject({ list: [], listIsEmpty: true, bookingLink: '42' })
  })

  it('only the answer for the tab now selected fills the rows', async () => {
    // Hold the answer of the first tab until the second tab has answered.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Replaces the transport so that the request for status '1' waits before it reaches the fake
    // server; other requests pass straight through.
    ApiService.GetInstance().setHttp(async (url, init) => {
      if (new URLSearchParams(String(init.body)).get('status') === '1') await held
      return f.server.handle(url, init)
    })
    const vm = new BookingModel()
    // Not awaited: this entry ends after `release()`, which comes once tab '2' has filled the
    // rows. Its late answer would bring 5001 and 5002, so finding 5003 at the end proves it was
    // dropped.
    const first = vm.onEnter(at())
    await vm.SelectTab('2')
    expect(vm.list.map((r) => r.mbid)).toEqual(['5003'])
    release()
    await first
    expect(vm.status).toBe('2')
    expect(vm.list.map((r) => r.mbid)).toEqual(['5003'])
  })

  it('"立即訂房" opens the booking link as a popover, and nothing without a link', async () => {
    const vm = new BookingModel()
    await vm.onEnter(at())
    await vm.BookNow()
    expect(f.platform.opened).toEqual([{ url: 'https://booking.test/member', style: 'popover' }])
    f.server.on('/member/getMyBookingList', { ERR_CODE: 1, list: [], bookingLink: '' })
    await vm.SelectTab('2')
    expect(vm.hasBookingLink).toBe(false)
    await vm.BookNow()
    // Still the one opening from the first call: with an empty link the second `BookNow` opens
    // nothing.
    expect(f.platform.opened).toHaveLength(1)
  })

  // Columns are the refusal code, the text of its box and the navigation expected once the button
  // is pressed. An empty list means the box just closes; 4242 shows the general failure text.
  it.each([
    [2002, '請登入會員', [{ kind: 'replace', path: '/login' }]],
    [2006, '登入失敗，請洽客服人員', [{ kind: 'replace', path: '/home' }]],
    [2013, '請確認必填欄位是否填寫完整', []],
    [4242, '失敗', []],
  ])('a refusal %i is reported as "%s" and leads where its code says; the rows stay', async (code, text, next) => {
    const vm = new BookingModel()
    await vm.onEnter(at())
    f.server.on('/member/getMyBookingList', { ERR_CODE: code })
    await vm.SelectTab('2')
    expect(f.boxes.map(boxText)).toEqual([text])
    expect(vm.list).toHaveLength(2)
    // Navigation is checked after the press, because the box's button is what leads on.
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual(next)
  })

  it('a failed transfer leaves the screen as it was, without a message', async () => {
    const vm = new BookingModel()
    await vm.onEnter(at())
    f.server.on('/member/getMyBookingList', undefined)
    await vm.SelectTab('3')
    expect(vm).toMatchObject({ status: '3', listIsEmpty: false })
    // The two rows of tab '1' stay in `list` although `status` is now '3'. The screen does not
    // show them as the new tab's rows: `listState` reads 'failed' in this situation.
    expect(vm.list).toHaveLength(2)
    expect(f.boxes).toHaveLength(0)
  })

  it('goes back, or to /member without history', () => {
    new BookingModel().Back()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/member' }])
  })
})
