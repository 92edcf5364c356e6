/*
 * Tests the brand chooser against a fake server: it asks for the list on every entry, keeps its
 * grid when a later request fails, and leaves by replacing its own history entry. The fakes are
 * installed anew before each test, ahead of the model, which reads token and language when built.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { PavilionModel } from './PavilionModel'

let f: Fakes

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'en', platform: '1' } })
})

/**
 * The ids descend, so a list reordered by id would show.
 */
const list = [
  { bid: 4, picture: 'https://cdn.test/4.png' },
  { bid: 2, picture: 'https://cdn.test/2.png' },
]

describe('brand chooser', () => {
  it('asks on every entry with the token and language, and shows the brands', async () => {
    f.server.on('/brand/getList', { ERR_CODE: 1, list })
    const vm = new PavilionModel()
    await vm.onEnter()
    await vm.onEnter()
    expect(f.server.sent('/brand/getList').map((r) => r.body)).toEqual([
      'appToken=t1&lang=en&appVersion=2.0.4&platform=1',
      'appToken=t1&lang=en&appVersion=2.0.4&platform=1',
    ])
    expect(vm.list.map((b) => [b.bid, b.picture])).toEqual([
      [4, 'https://cdn.test/4.png'],
      [2, 'https://cdn.test/2.png'],
    ])
  })

  it.each([[{ ERR_CODE: 2002 }], [undefined]])('keeps the grid without a message after %j', async (failure) => {
    f.server.on('/brand/getList', { ERR_CODE: 1, list })
    const vm = new PavilionModel()
    await vm.onEnter()
    // The first entry filled the grid; only the second fails, so two brands must remain.
    f.server.on('/brand/getList', failure)
    await vm.onEnter()
    expect(vm.list).toHaveLength(2)
    expect(f.boxes).toHaveLength(0)
  })

  it('leaves by replacing itself with the home screen, with the chosen brand or without', async () => {
    f.server.on('/brand/getList', { ERR_CODE: 1, list })
    const vm = new PavilionModel()
    await vm.onEnter()
    // Brand 2 is second in the list; its id, not its position, goes into the query.
    await vm.Choose(vm.list[1]!)
    await vm.Close()
    expect(f.navigation).toEqual([
      { kind: 'replace', path: '/home?brand=2' },
      { kind: 'replace', path: '/home' },
    ])
  })
})
