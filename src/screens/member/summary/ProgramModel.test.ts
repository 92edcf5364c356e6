/*
 * Covers the programme screen: which page it requests, how heading, tabs and button follow from
 * the answer, and what stays when an answer is late, failed or malformed. The fake server looks up
 * the page by the `pid` in the request and answers an unknown one with an error code. Tests enter
 * with a route from `at` or switch with `SelectTab`; both set the page first and then fetch it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ApiService } from '../../../core/api/ApiService'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { ProgramModel } from './ProgramModel'

let f: Fakes

const at = (query: ScreenRoute['query'] = {}): ScreenRoute => ({ path: '/member/program', query, params: {} })

const TITLES = { '1': '會員權益說明', '2': '會員專屬優惠', '3': '會員活動辦法' }
/**
 * Only page 2 has both link and buttonName; page 1 lacks the label and page 3 the address, so each
 * half of the button's condition is tested alone.
 */
const PAGES: Record<string, { title: string; content: string; link: string; buttonName: string }> = {
  '1': { title: '會員權益說明', content: '<p>權益</p>', link: 'https://club.example.com/rights', buttonName: '' },
  '2': { title: '會員專屬優惠', content: '<p>優惠</p>', link: 'https://club.example.com/offers', buttonName: '立即查看' },
  '3': { title: '會員活動辦法', content: '<p>辦法</p>', link: '', buttonName: '活動詳情' },
}

beforeEach(async () => {
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' } })
  f.server.on('/page/getInfo', (form: URLSearchParams) => {
    const page = PAGES[form.get('pid') ?? '']
    return page ? { ERR_CODE: 1, info: page, titleArr: TITLES } : { ERR_CODE: 1901 }
  })
})

describe('member programme', () => {
  it('shows the page of the query with the club label directly before its title', async () => {
    const vm = new ProgramModel()
    // Before the first answer the title is empty, so the heading is the label alone.
    expect(vm.heading).toBe('TAVREN CLUB')
    await vm.onEnter(at({ pid: '3' }))
    expect(f.server.last('/page/getInfo')?.body).toBe('appToken=t1&lang=cn&pid=3&appVersion=2.0.4&platform=2')
    expect(vm.heading).toBe('TAVREN CLUB會員活動辦法')
    // The server sends the titles as an object keyed by pid; the model turns each key and its text
    // into a tab.
    expect(vm.titleArr).toEqual([
      { pid: '1', label: '會員權益說明' },
      { pid: '2', label: '會員專屬優惠' },
      { pid: '3', label: '會員活動辦法' },
    ])
    expect(vm.pid).toBe('3')
  })

  it('starts on page 1 and keeps the page shown when the query has none', async () => {
    const vm = new ProgramModel()
    await vm.onEnter(at())
    await vm.SelectTab('2')
    await vm.onEnter(at())
    // The third request repeats '2' because an entry without pid keeps the tab chosen before, and
    // the empty navigation shows that a tab change leaves the route alone.
    expect(f.server.sent('/page/getInfo').map((r) => r.form.get('pid'))).toEqual(['1', '2', '2'])
    expect(f.navigation).toEqual([])
  })

  it.each([
    ['2', true],
    ['1', false],
    ['3', false],
  ])('page %s: the button shows only with both an address and a label (%s)', async (pid, shown) => {
    const vm = new ProgramModel()
    await vm.onEnter(at({ pid }))
    expect(vm.hasButton).toBe(shown)
    await vm.OpenLink()
    // Where the button is hidden, OpenLink returns before it reaches the browser, so nothing is
    // opened.
    expect(f.platform.opened).toEqual(shown ? [{ url: 'https://club.example.com/offers', style: 'popover' }] : [])
  })

  it('opens only web addresses in the in-app browser', async () => {
    // Address and label are both filled, so the model's own button check passes and the address is
    // turned down only in the in-app browser's open.
    f.server.on('/page/getInfo', { ERR_CODE: 1, info: { title: 't', content: '', link: 'javascript:alert(1)', buttonName: '看看' }, titleArr: TITLES })
    const vm = new ProgramModel()
    await vm.onEnter(at())
    await vm.OpenLink()
    expect(f.platform.opened).toEqual([])
  })

  it('shows only the answer of the tab now marked', async () => {
    const held = new Map<string, () => void>()
    // Holds each request under its pid until released. Unlike the period select, SelectTab also
    // sends a request for the page already current, so '1' can be asked for on a new model.
    ApiService.GetInstance().setHttp(async (url, init) => {
      const pid = new URLSearchParams(String(init.body)).get('pid') ?? ''
      await new Promise<void>((release) => held.set(pid, release))
      return f.server.handle(url, init)
    })
    const vm = new ProgramModel()
    const slow = vm.SelectTab('2')
    const fast = vm.SelectTab('1')
    held.get('1')!()
    await fast
    // Page 2 answers after page 1 was requested later, so it is ignored and the title of page 1
    // stays.
    held.get('2')!()
    await slow
    expect(vm.info.title).toBe('會員權益說明')
  })

  it('reports a failed page and keeps what it showed', async () => {
    const vm = new ProgramModel()
    await vm.onEnter(at({ pid: '2' }))
    // Pid '9' is not in PAGES, so the answer is code 1901; the model reports it and returns before
    // touching `info`.
    await vm.SelectTab('9')
    expect(boxText(f.boxes[0]!)).toBe('活動已下架')
    expect(vm.info.title).toBe('會員專屬優惠')
    // A successful code with the wrong shapes: a text for the page and an array for the titles.
    // Neither counts as a record, so the page and its three tabs stay as they were.
    f.server.on('/page/getInfo', { ERR_CODE: 1, info: 'gone', titleArr: ['x'] })
    await vm.SelectTab('2')
    expect(vm.info.title).toBe('會員專屬優惠')
    expect(vm.titleArr).toHaveLength(3)
  })
})
