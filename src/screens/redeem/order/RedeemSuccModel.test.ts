/*
 * Checks the success screen's model on faked store, server and navigation: which `type` values
 * count as goods, what the list request carries, and how a link leaves the screen. The fakes are
 * installed anew before each test, and a test sets the list's answer before entering.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { RedeemSuccModel } from './RedeemSuccModel'

let f: Fakes

/**
 * An undefined type leaves the key out of the query, while '' keeps it there; `wholeNumberOf`
 * gives NaN for both.
 */
const at = (type?: string) => ({ path: '/redeem/succ', query: type === undefined ? {} : { type }, params: {} })

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
})

describe('redemption success', () => {
  it.each([
    ['2', true],
    ['1', false],
    [undefined, false],
    ['', false],
    ['abc', false],
    ['2.5', false],
    ['3', false],
  ])('type %s shows the redemptions button: %s', async (type, goods) => {
    f.server.on('/myRedeem/getList', { ERR_CODE: 1 })
    const vm = new RedeemSuccModel()
    await vm.onEnter(at(type))
    expect(vm.isGoods).toBe(goods)
  })

  it('asks my redemptions with the token alone; a refusal or no answer shows nothing', async () => {
    // Both rounds share one set of fakes, which is why two equal bodies are expected below.
    for (const reply of [{ ERR_CODE: 2002 }, undefined]) {
      f.server.on('/myRedeem/getList', reply)
      await new RedeemSuccModel().onEnter(at('2'))
      await f.settle()
    }
    expect(f.server.sent('/myRedeem/getList').map((r) => r.body)).toEqual(['appToken=t1&appVersion=2.0.4&platform=2', 'appToken=t1&appVersion=2.0.4&platform=2'])
    expect([f.boxes.length, f.navigation.length]).toEqual([0, 0])
  })

  it('its links take the screen\'s place in the history', async () => {
    await new RedeemSuccModel().Go('/member/redeem')
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/member/redeem' }])
  })
})
