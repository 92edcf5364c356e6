// A pull to refresh on the goods catalogue: the entry's requests again.
import { beforeEach, describe, expect, it } from 'vitest'
import { refreshScreen } from '../../../core/ui/screenRefresh'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { GoodsListModel } from './GoodsListModel'

let f: Fakes
/**
 * The answer functions below read this when a request arrives, so raising it changes later answers
 * without registering them again.
 */
let round = 1

const ENTRY = { path: '/redeem', query: { type: '3' }, params: {} }
/**
 * Covers all paths, not just the list, so the comparison also includes the points and news button
 * requests and their order.
 */
const sent = () => f.server.requests.map((r) => `${r.path} ${r.body}`)

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  round = 1
  f.server.on('/goods/getList', () => ({ ERR_CODE: 1, list: [{ gid: `g${round}`, name: '禮盒', picture_s: '', point: 500, goodsCreateTime: 300 }], tagList: [{ tid: 'T', name: '限量' }] }))
  f.server.on('/myPoint/getPointInfo', () => ({ ERR_CODE: 1, currentPoint: `${round},000` }))
  f.server.on('/news/getNewsBtnSite', { ERR_CODE: 1, buttonPlace: '3', newsTagNum: 2, floatButton: { name: '最新', pic_show: '' } })
})

describe('goods catalogue: pull to refresh', () => {
  it('sends the entry requests again with the same bodies, as an entry would, and shows the new answers', async () => {
    const vm = new GoodsListModel()
    await vm.onEnter(ENTRY)
    // Taken before the filters change, as the sequence the refresh has to reproduce.
    const entry = sent()
    // A filter chosen since goes back to the entry's, as on an entry.
    await vm.SelectRange('2')
    await vm.SelectTag('T')
    round = 2
    // Empties the log in place, leaving only the refresh's own requests to compare.
    f.server.requests.length = 0
    await refreshScreen(vm, ENTRY)
    expect(sent()).toEqual(entry)
    // '2,000' and card g2 come from round 2, so they prove the new answers were shown.
    expect(vm).toMatchObject({ type: '3', range: '0', tid: '0', memberPoint: '2,000', loadMore: true })
    expect(vm.list.map((e) => e.gid)).toEqual(['g2'])
  })

  it('completes when nothing answers, without a message; the points keep their figure', async () => {
    const vm = new GoodsListModel()
    await vm.onEnter(ENTRY)
    f.server.on('/goods/getList', undefined).on('/myPoint/getPointInfo', undefined).on('/news/getNewsBtnSite', undefined)
    // Each of the entry's three requests goes unanswered, yet the promise must still settle for
    // the refresh to end.
    await expect(refreshScreen(vm, ENTRY)).resolves.toBeUndefined()
    expect(vm.memberPoint).toBe('1,000')
    expect(f.boxes).toEqual([])
  })
})
