/*
 * Runs the pack cache of `TextStore` against the fakes, which record the packs fetched and the
 * lines logged. Most checks count fetches, so they hold only when a test starts with nothing
 * loaded; the set-up before each test is what they rely on for that.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../testing/fakes'
import { LocalStore } from '../store/LocalStore'
import { LangType, TextStore } from './TextStore'

let fakes: Fakes

beforeEach(async () => {
  fakes = await installFakes()
})

describe('text hashes', () => {
  it('fetches the three packs of the first screen once, one more for the next pack, none again', async () => {
    const store = TextStore.GetInstance()
    const hash = await store.getTextHashByPage('login')
    // Sorted because the three packs are requested together and their order is not part of the
    // promise.
    expect(fakes.packFetches.sort()).toEqual(['cn/err_list', 'cn/login', 'cn/misc'])
    expect(hash.misc.lbHeaderMsg).toBe('系統訊息')
    expect(hash.errList['2005']).toBe('帳號/密碼錯誤')
    expect(hash.login?.['14']).toBe('登入')

    await store.getTextHashByPage('news')
    await store.getTextHashByPage('login')
    // Three packs for the first login request, one for news, none for the second login: 3 + 0 + 1
    // = 4.
    expect(fakes.packFetches).toHaveLength(4)
  })

  it('gives misc and errList only for the general pack', async () => {
    expect(Object.keys(await TextStore.GetInstance().getTextHashByPage())).toEqual(['misc', 'errList'])
  })

  it('lets a request during a fetch wait for that same fetch', async () => {
    const store = TextStore.GetInstance()
    // The second call starts before the first has an answer, so it must find the promise and not
    // just the empty placeholder pack.
    const [first, second] = await Promise.all([store.getTextHashByPage('login'), store.getTextHashByPage('login')])
    expect(second.login?.['14']).toBe('登入')
    expect(first.login).toEqual(second.login)
    expect(fakes.packFetches).toHaveLength(3)
  })

  it('keeps a missing pack empty for the run without fetching it again', async () => {
    const store = TextStore.GetInstance()
    const hash = await store.getTextHashByPage('no_such_pack')
    expect(hash.no_such_pack).toEqual({})
    expect(hash.misc.lbBtnMsg).toBe('確認')
    await store.getTextHashByPage('no_such_pack')
    // One entry after two requests: the failed fetch stays registered.
    expect(fakes.packFetches.filter((p) => p.endsWith('no_such_pack'))).toHaveLength(1)
    expect(fakes.logs.some((line) => line.includes('cn/no_such_pack'))).toBe(true)
  })

  it('takes every pack from the en folder when the language is en', async () => {
    TextStore.GetInstance().setType(LangType.EN)
    const hash = await TextStore.GetInstance().getTextHashByPage('login')
    expect(fakes.packFetches.every((p) => p.startsWith('en/'))).toBe(true)
    expect(hash.errList['1901']).toBe('資料不存在')
    expect(LocalStore.get('lang')).toBe('en')
  })
})
