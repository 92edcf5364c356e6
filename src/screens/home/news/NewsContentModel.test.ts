/*
 * Drives NewsContentModel against a fake server and checks what it sends, what it shows and where
 * it leads. Fresh fakes are installed before every test, holding a token, language and platform,
 * with a good answer registered for /news/getInfo; a test that needs another answer registers its
 * own over that one. Models are created inside the tests because the base class reads token and
 * language from LocalStore during construction, so the store has to be filled first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../../testing/fakes'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { NewsContentModel } from './NewsContentModel'

let f: Fakes

const at = (query: ScreenRoute['query'] = {}): ScreenRoute => ({ path: '/news/content', query, params: {} })
const info = (link: string) => ({ nid: 21, picture: 'https://cdn.test/21.png', title: '夏季水上活動', createDate: '2026-03-18', content: '<p>報名</p>', link, favorite: '2' })

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  f.server.on('/news/getInfo', { ERR_CODE: 1, info: info('https://hotels.test/offers/夏季'), isMember: true })
})

describe('news content', () => {
  it('asks for the query nid with the fields in order; a bare entry asks for the same item again', async () => {
    const vm = new NewsContentModel()
    await vm.onEnter(at({ nid: '21' }))
    await vm.onEnter(at())
    expect(f.server.sent('/news/getInfo').map((r) => r.body)).toEqual([
      'appToken=t1&lang=cn&nid=21&appVersion=2.0.4&platform=2',
      'appToken=t1&lang=cn&nid=21&appVersion=2.0.4&platform=2',
    ])
    expect(vm.info.title).toBe('夏季水上活動')
    expect(vm.isMember).toBe(true)
  })

  it('a new screen without nid asks for "0"', async () => {
    await new NewsContentModel().onEnter(at())
    expect(f.server.last('/news/getInfo')?.form.get('nid')).toBe('0')
  })

  it('shares the link as address, title and dialog title, with an empty text', async () => {
    const vm = new NewsContentModel()
    await vm.onEnter(at({ nid: '21' }))
    expect(vm.hasLink).toBe(true)
    await vm.Share()
    expect(f.platform.shared).toEqual([{ title: 'https://hotels.test/offers/夏季', text: '', url: 'https://hotels.test/offers/夏季' }])
  })

  it('an answer without the item keeps the item shown', async () => {
    const vm = new NewsContentModel()
    await vm.onEnter(at({ nid: '21' }))
    // A string is not a record, so show returns before it touches info or shareLink; the title and
    // the link button both survive.
    f.server.on('/news/getInfo', { ERR_CODE: 1, info: 'x', isMember: true })
    await vm.onEnter(at())
    expect([vm.info.title, vm.hasLink]).toEqual(['夏季水上活動', true])
  })

  it('an item without a link has no link button', async () => {
    f.server.on('/news/getInfo', { ERR_CODE: 1, info: info(''), isMember: true })
    const vm = new NewsContentModel()
    await vm.onEnter(at({ nid: '21' }))
    expect(vm.hasLink).toBe(false)
  })

  it("toggles the favourite of the item the answer gave and falls back to /news", async () => {
    f.server.on('/member/toggleFavorite', { ERR_CODE: 2802 })
    const vm = new NewsContentModel()
    // The entry asks with "0021" while the answer carries 21. A referId of "21" therefore shows
    // that the toggle sends info.nid and not the nid taken from the query.
    await vm.onEnter(at({ nid: '0021' }))
    await vm.ToggleFavorite()
    expect(f.server.last('/member/toggleFavorite')?.form.get('referId')).toBe('21')
    vm.Back()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/news' }])
  })
})
