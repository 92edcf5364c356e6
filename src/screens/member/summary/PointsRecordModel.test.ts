/*
 * Checks how the records screen picks a period, requests its rows and decides whether the list
 * area shows. The fake server answers by the `timeType` in the request, so the rows found in the
 * model reveal which period was really asked for. Entries go through `onEnter` with a route from
 * `at`, period changes through `SelectPeriod`, and both end in the same request. One test swaps
 * the http function to control the order in which answers arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ApiService } from '../../../core/api/ApiService'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { PointsRecordModel } from './PointsRecordModel'

let f: Fakes

const at = (query: ScreenRoute['query'] = {}): ScreenRoute => ({ path: '/member/points_record', query, params: {} })

/**
 * Rows by the `timeType` sent. '2' is a period without records; a code missing here, such as '3',
 * is answered with an empty list too.
 */
const ROWS: Record<string, unknown[]> = {
  '1': [
    { mpid: 12, pointTitle: '台北雲棲大飯店 住宿累點', createDate: '2026/04/20', TransPoint: '+1,280', isPositive: true },
    { mpid: 11, pointTitle: '兌換 手工鳳梨酥禮盒 12 入', createDate: '2026/04/13', TransPoint: '-1,040', isPositive: false },
  ],
  '2': [],
  '4': [{ mpid: 3, pointTitle: '生日禮 加贈點數', createDate: '2025/09/07', TransPoint: '+500', isPositive: true }],
}

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  // The news button request fails in each test by default, so a box that appears can be put down
  // to the records request.
  f.server.on('/news/getNewsBtnSite', { ERR_CODE: 2002 })
  f.server.on('/myPoint/getMemberPointList', (form: URLSearchParams) => ({ ERR_CODE: 1, list: ROWS[form.get('timeType') ?? ''] ?? [] }))
})

describe('point records', () => {
  it('asks for the last month first and shows the amounts exactly as given', async () => {
    const vm = new PointsRecordModel()
    await vm.onEnter(at())
    // Without a period in the query the model's initial '1' is sent.
    expect(f.server.last('/myPoint/getMemberPointList')?.body).toBe('appToken=t1&lang=cn&timeType=1&appVersion=2.0.4&platform=2')
    expect(vm.listIsEmpty).toBe(false)
    expect(vm.list).toEqual([
      { mpid: '12', pointTitle: '台北雲棲大飯店 住宿累點', createDate: '2026/04/20', TransPoint: '+1,280', isPositive: true },
      { mpid: '11', pointTitle: '兌換 手工鳳梨酥禮盒 12 入', createDate: '2026/04/13', TransPoint: '-1,040', isPositive: false },
    ])
    // A failed news button placement is silent.
    expect(f.boxes).toEqual([])
  })

  it('takes the period from the query, keeps it without one, and ignores an unknown code', async () => {
    const vm = new PointsRecordModel()
    await vm.onEnter(at({ timeType: '4' }))
    await vm.onEnter(at())
    await vm.onEnter(at({ timeType: '9' }))
    // The second entry has no code and the third an unknown one, so '4' stays selected; each entry
    // still sends its request.
    expect(f.server.sent('/myPoint/getMemberPointList').map((r) => r.form.get('timeType'))).toEqual(['4', '4', '4'])
    expect(vm.list.map((r) => r.pointTitle)).toEqual(['生日禮 加贈點數'])
  })

  it('hides the old rows while a request runs; an empty period leaves the list area empty', async () => {
    const vm = new PointsRecordModel()
    await vm.onEnter(at())
    const change = vm.SelectPeriod('2')
    // Read before the await on purpose: the flag is set before the request is waited for, while
    // `list` itself still holds the old rows.
    expect(vm.listIsEmpty).toBe(true)
    await change
    expect(vm.listIsEmpty).toBe(true)
    expect(f.boxes).toEqual([])
  })

  it('fills the rows only with the answer of the period now selected', async () => {
    const held: { timeType: string; release: () => void }[] = []
    // Each request waits here until the test releases it by its period, so the answers can arrive
    // in the reverse order of the requests.
    ApiService.GetInstance().setHttp(async (url, init) => {
      const timeType = new URLSearchParams(String(init.body)).get('timeType') ?? ''
      await new Promise<void>((release) => held.push({ timeType, release }))
      return f.server.handle(url, init)
    })
    const vm = new PointsRecordModel()
    // Starts with '4' because a new model already stands on '1', and selecting the current period
    // sends nothing. Calling SelectPeriod without an entry also keeps the news button request out
    // of `held`.
    const first = vm.SelectPeriod('4')
    const second = vm.SelectPeriod('1')
    // The twelve-month answer comes last.
    held.find((h) => h.timeType === '1')!.release()
    await second
    // This answer belongs to a request that is no longer the latest, so it is dropped; had it been
    // taken, the rows would show mpid '3'.
    held.find((h) => h.timeType === '4')!.release()
    await first
    expect(vm.timeType).toBe('1')
    expect(vm.list.map((r) => r.mpid)).toEqual(['12', '11'])
  })

  it('reports a failed answer and keeps the list hidden', async () => {
    f.server.on('/myPoint/getMemberPointList', { ERR_CODE: 2006 })
    const vm = new PointsRecordModel()
    await vm.onEnter(at())
    // The flag was raised when the request began, and a failed answer returns before it is worked
    // out again.
    expect(vm.listIsEmpty).toBe(true)
    expect(boxText(f.boxes[0]!)).toBe('登入失敗，請洽客服人員')
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/home' }])
  })

  it('flips the information bubble on each tap', () => {
    const vm = new PointsRecordModel()
    vm.ToggleInfo()
    expect(vm.infoShow).toBe(true)
    vm.ToggleInfo()
    expect(vm.infoShow).toBe(false)
  })
})
