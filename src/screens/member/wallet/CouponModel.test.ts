/*
 * These tests cover the ticket wallet's tabs: which tab is asked for, which tab the shown entries
 * belong to, and what happens to them when an answer is late, empty or failed. The fake server
 * answers by the ticketType it is sent, so the referIds in the list tell which tab's answer was
 * taken. Some tests hold a request back to make answers arrive out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { holdRequests } from '../../../testing/hostile'
import { CouponModel } from './CouponModel'

let f: Fakes

const at = (query: ScreenRoute['query'] = {}): ScreenRoute => ({ path: '/member/coupon', query, params: {} })
/**
 * Has the fields of a row as the model keeps them, so the same object serves as the server's
 * answer and as the expected entry.
 */
const entry = (referId: string, realStatus = 1) => ({
  trid: `t${referId}`,
  referId,
  picture_s: `/media/goods/${referId}-s.svg`,
  realStatus,
  realStatusName: '可使用',
  name: `券 ${referId}`,
  expireInterval: '2026/01/01 ~ 2026/12/31',
})
/**
 * The tabs asked for, in sending order; a repeated value means the tab was really requested again.
 */
const sentTypes = () => f.server.sent('/myTicket/getList').map((r) => r.form.get('ticketType'))

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  // Tab '1' holds 101 and 102, any other tab holds 201.
  f.server.on('/myTicket/getList', (form) => ({ ERR_CODE: 1, list: form.get('ticketType') === '1' ? [entry('101'), entry('102', 2)] : [entry('201')] }))
  f.server.on('/news/getNewsBtnSite', { ERR_CODE: 1, buttonPlace: '3', newsTagNum: 2, floatButton: { name: '最新消息', pic_show: '' } })
})

describe('e-ticket wallet', () => {
  it('asks for the tab with its type, fields in order, and places the news button', async () => {
    const vm = new CouponModel()
    await vm.onEnter(at())
    expect(f.server.last('/myTicket/getList')?.body).toBe('appToken=t1&lang=cn&ticketType=1&appVersion=2.0.4&platform=2')
    expect(vm.list.map((e) => e.referId)).toEqual(['101', '102'])
    expect(vm.list[1]).toEqual({ ...entry('102', 2) })
    // The buttonPlace '3' of the setup puts the news button at the bottom start corner.
    expect(vm).toMatchObject({ listIsEmpty: false, isShowNewsBtn: true, vertical: 'bottom', horizontal: 'start' })
  })

  it('opens on the tab of the query and keeps the tab chosen when entered without one', async () => {
    const vm = new CouponModel()
    await vm.onEnter(at({ ticketType: '2' }))
    expect(vm.ticketType).toBe('2')
    await vm.SelectTab('1')
    await vm.onEnter(at())
    // 'x' is not one of the tabs, so it counts like a missing one and tab '1' stays.
    await vm.onEnter(at({ ticketType: 'x' }))
    expect(sentTypes()).toEqual(['2', '1', '1', '1'])
  })

  it('coming back from a ticket keeps the tab chosen, whatever tab its address names; a later arrival takes the address again', async () => {
    const vm = new CouponModel()
    await vm.onEnter(at({ ticketType: '1' }))
    await vm.SelectTab('2')
    // Opening a ticket marks the next entry as a return. That entry clears the mark, so '1' in the
    // address is overruled by tab '2' once, and the entry after it goes to '1'.
    await vm.OpenContent(vm.list[0]!)
    await vm.onEnter(at({ ticketType: '1' }))
    expect([vm.ticketType, vm.list.map((e) => e.referId)]).toEqual(['2', ['201']])
    await vm.onEnter(at({ ticketType: '1' }))
    expect(sentTypes()).toEqual(['1', '2', '2', '1'])
  })

  it('an empty or unreadable list is the empty state, and says from which tab it came', async () => {
    const vm = new CouponModel()
    await vm.onEnter(at())
    f.server.on('/myTicket/getList', { ERR_CODE: 1, list: 'none' })
    await vm.SelectTab('2')
    // listType moves to '2' even though nothing was readable: the empty state belongs to the tab
    // that was answered.
    expect(vm).toMatchObject({ list: [], listIsEmpty: true, listType: '2' })
    f.server.on('/myTicket/getList', { ERR_CODE: 1, list: [entry('105')] })
    await vm.SelectTab('1')
    expect(vm).toMatchObject({ listIsEmpty: false, listType: '1' })
  })

  it('a card opens the content with its tab, even while the other tab is on its way', async () => {
    const vm = new CouponModel()
    await vm.onEnter(at())
    // Holds only the request for tab '2', which parts the selected tab from the tab the rows came
    // from.
    const held = await holdRequests(f, (_path, form) => form.get('ticketType') === '2')
    const tab2 = vm.SelectTab('2')
    await f.settle()
    // The entries of tab 1 are still shown while tab 2 is being asked for.
    expect(vm.ticketType).toBe('2')
    // ticketType is already '2', but this row is 101 from tab '1'. The link must carry listType,
    // or the content would ask for 101 under the wrong type.
    await vm.OpenContent(vm.list[0]!)
    await held.release()
    await tab2
    await vm.OpenContent(vm.list[0]!)
    expect(f.navigation).toEqual([
      { kind: 'push', path: '/member/coupon_content?ticketType=1&referId=101' },
      { kind: 'push', path: '/member/coupon_content?ticketType=2&referId=201' },
    ])
  })

  it('only the answer for the tab now selected fills the list', async () => {
    const vm = new CouponModel()
    // The first request, for tab '1', is held until tab '2' has filled the list; its late answer
    // must then change neither the rows nor listType.
    const held = await holdRequests(f, (_path, form) => form.get('ticketType') === '1')
    const first = vm.onEnter(at())
    await vm.SelectTab('2')
    await held.release()
    await first
    expect(vm.list.map((e) => e.referId)).toEqual(['201'])
    expect(vm.listType).toBe('2')
  })

  it.each([
    [2002, '請登入會員', [{ kind: 'replace', path: '/login' }]],
    [2006, '登入失敗，請洽客服人員', [{ kind: 'replace', path: '/home' }]],
    [1901, '活動已下架', []],
  ])('a failed list (%i) is reported and keeps the entries shown', async (code, message, navigation) => {
    const vm = new CouponModel()
    await vm.onEnter(at())
    f.server.on('/myTicket/getList', { ERR_CODE: code })
    await vm.SelectTab('2')
    // The two entries are those of tab '1', although tab '2' is now selected.
    expect(vm.list).toHaveLength(2)
    expect(f.boxes.map(boxText)).toEqual([message])
    expect(f.boxes[0]).toMatchObject({ header: '系統訊息', buttons: [{ text: '確認' }] })
    // The step comes with the press: login for 2002, home for 2006, none for 1901.
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual(navigation)
  })

  it('a failed transfer ends without a message; back goes to the member home by default', async () => {
    f.server.on('/myTicket/getList', undefined)
    const vm = new CouponModel()
    await vm.onEnter(at())
    expect(f.boxes).toEqual([])
    // No answer is not an empty list, so the empty state must not appear.
    expect(vm.listIsEmpty).toBe(false)
    vm.Back()
    await vm.OpenRedeemShop()
    expect(f.navigation).toEqual([
      { kind: 'replace', path: '/member' },
      { kind: 'push', path: '/redeem' },
    ])
  })
})
