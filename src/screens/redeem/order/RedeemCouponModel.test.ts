/*
 * Runs the e-ticket redemption model against a fake server whose answers are set afresh before
 * each test. The main test enters the screen with goods 104 and count 3 in the query, waits for
 * the loads, then calls Next and Confirm in that order, comparing request bodies, points and
 * navigation. The other two cover a refused member request and the way back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { RedeemCouponModel } from './RedeemCouponModel'

let f: Fakes

const at: ScreenRoute = { path: '/redeem/coupon', query: { gid: '104', num: '3' }, params: {} }
const tail = '&appVersion=2.0.4&platform=2'

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'en', platform: '2' } })
  f.server
    .on('/goods/getInfo', { ERR_CODE: 1, info: { name: '200 元餐飲抵用券', picture_s: 's.png', point: 400, type: 1 } })
    .on('/member/info', { ERR_CODE: 1, memberInfo: { firstName: '志豪', lastName: '林', CellPhone: '' } })
    .on('/myPoint/getPointInfo', { ERR_CODE: 1, currentPoint: '800' })
    .on('/goods/redeem', { ERR_CODE: 1 })
})

describe('e-ticket redemption', () => {
  it('loads goods, member (token only) and points, and sends the member\'s own data, empty phone and all', async () => {
    const vm = new RedeemCouponModel()
    vm.onEnter(at)
    await f.settle()
    expect(f.server.requests.map((r) => [r.path.replace('/api/v1', ''), r.body])).toEqual([
      ['/goods/getInfo', `appToken=t1&lang=en&gid=104${tail}`],
      ['/member/info', `appToken=t1${tail}`],
      ['/myPoint/getPointInfo', `appToken=t1&lang=en${tail}`],
    ])
    await vm.Next()
    // Three pieces at 400 points make 1200, and 800 held minus 1200 gives -400. Next checks only
    // the login, so a negative balance still reaches the confirm step without a box.
    expect([vm.isData, f.boxes.length, vm.totalPoint, vm.pointsLeft]).toEqual([true, 0, 1200, -400])
    await vm.Confirm()
    expect(f.server.last('/goods/redeem')?.body).toBe(
      `appToken=t1&lang=en&gid=104&num=3&receiverFirstName=%E5%BF%97%E8%B1%AA&receiverLastName=%E6%9E%97&receiverPhone=&city=&region=&ZipCode=&addr=&ppsid=${tail}`,
    )
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/redeem/succ?type=1' }])
  })

  it('a failed member request leaves the names and phone empty', async () => {
    // Replaces the answer set in beforeEach for this path. The loads run independently, so the
    // points still arrive as the number 800.
    f.server.on('/member/info', { ERR_CODE: 2006 })
    const vm = new RedeemCouponModel()
    vm.onEnter(at)
    await f.settle()
    expect([vm.receiverFirstName, vm.receiverLastName, vm.receiverPhone, vm.memberPoint]).toEqual(['', '', '', 800])
  })

  it('back without history goes to the goods detail', async () => {
    const vm = new RedeemCouponModel()
    vm.onEnter(at)
    // No settle is needed first: the target uses the gid that entering has already taken from the
    // query.
    vm.Back()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/redeem/content/104' }])
  })
})
