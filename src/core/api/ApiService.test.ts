/*
 * Runs ApiService, directly or through LoginService and NewsService, against a fake HTTP exchange.
 * It checks the exact form body, the reply each caller gets, the update events and what reaches
 * the log. Fakes are installed before each test; a test then answers by path through fakes.server
 * or swaps the whole exchange with setHttp. A failed transfer is expected as undefined rather than
 * a rejected promise, so the log is where its cause shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../testing/fakes'
import { LocalStore } from '../store/LocalStore'
import { ApiService } from './ApiService'
import { EventFactory, EventType, type UpdateEvent } from './UpdateEventChannel'
import { LoginService } from '../../services/LoginService'
import { NewsService } from '../../services/NewsService'

let fakes: Fakes

beforeEach(async () => {
  fakes = await installFakes({ store: { platform: '2' } })
})

describe('request framing', () => {
  // frameBody writes "&" before appVersion even when there are no pairs, so a body without data
  // begins with "&". Nothing removes duplicates: a platform in the data keeps its place and the
  // stored one is still appended at the end.
  it.each([
    ['no data on Android', undefined, '2', '&appVersion=2.0.4&platform=2'],
    ['no data on iOS', undefined, '1', '&appVersion=2.0.4&platform=1'],
    ['fields in the order set', { lang: 'cn', gid: 12 }, '2', 'lang=cn&gid=12&appVersion=2.0.4&platform=2'],
    ['platform given twice', { phone: '0912', platform: '1' }, '1', 'phone=0912&platform=1&appVersion=2.0.4&platform=1'],
    ['a field without a value is sent empty', { registerId: undefined, acc: null }, '2', 'registerId=&acc=&appVersion=2.0.4&platform=2'],
    ['form encoding', { name: '王 小明', pwd: 'a&b=c+d' }, '2', 'name=%E7%8E%8B+%E5%B0%8F%E6%98%8E&pwd=a%26b%3Dc%2Bd&appVersion=2.0.4&platform=2'],
  ])('%s', async (_name, data, platform, body) => {
    // sendAPI reads the stored platform on each send, so a value set after the fakes were
    // installed still counts.
    LocalStore.set('platform', platform)
    fakes.server.on('/news/getList', { ERR_CODE: 1 })
    await ApiService.GetInstance().sendAPI('/api/v1/news/getList', 'post', data)
    expect(fakes.server.requests[0]?.body).toBe(body)
  })

  it('sends an empty platform while the key is absent', async () => {
    LocalStore.remove('platform')
    fakes.server.on('/news/getList', { ERR_CODE: 1 })
    await NewsService.GetInstance().GetList()
    expect(fakes.server.requests[0]?.body).toBe('&appVersion=2.0.4&platform=')
  })

  it('joins base address and path as they are', async () => {
    const urls: string[] = []
    // The base address and path are concatenated with no slash added or removed, so a base ending
    // in "/" would give "//api".
    ApiService.GetInstance().setHttp(async (url) => {
      urls.push(url)
      return new Response('{"ERR_CODE":1}')
    })
    await LoginService.GetInstance().Login({})
    expect(urls).toEqual(['https://member.test/api/v1/login/loginCheck'])
  })
})

describe('answers', () => {
  it('publishes a forced update once and still returns it to the caller', async () => {
    const events: UpdateEvent[] = []
    EventFactory.Create(EventType.UpdateEvent).Subscribe((e) => events.push(e))
    const answer = { ERR_CODE: 17, headerMsg: '版本更新', message: '請更新', outsideRouter: 'https://store.test/app' }
    fakes.server.on('/home/index', answer)
    expect(await ApiService.GetInstance().sendAPI('/api/v1/home/index', 'post')).toMatchObject({ data: answer })
    // Handlers run inside Publish, before sendAPI returns, so the event is already here once the
    // await ends. Comparing the whole array also catches a second publish.
    expect(events).toEqual([{ headerMsg: '版本更新', message: '請更新', outsideRouter: 'https://store.test/app' }])
  })

  it('publishes maintenance without an outside address', async () => {
    const events: UpdateEvent[] = []
    EventFactory.Create(EventType.UpdateEvent).Subscribe((e) => events.push(e))
    fakes.server.on('/home/index', { ERR_CODE: 16, headerMsg: '維護中', message: '稍後再試' })
    await ApiService.GetInstance().sendAPI('/api/v1/home/index', 'post')
    // toEqual overlooks a key that is undefined, but an empty outsideRouter, which textOf gives
    // for a missing field, would fail here.
    expect(events).toEqual([{ headerMsg: '維護中', message: '稍後再試' }])
  })

  it('gives each caller its own reply when the first of two fails', async () => {
    fakes.server.on('/login/countryCodeList', undefined).on('/news/getList', { ERR_CODE: 1, list: [] })
    // Both requests are started before either is awaited, so a reply or failure kept in shared
    // state would show up in the wrong caller.
    const [first, second] = await Promise.all([LoginService.GetInstance().CountryCodeList(), NewsService.GetInstance().GetList()])
    expect(first).toBeUndefined()
    expect(second).toEqual({ ERR_CODE: 1, list: [] })
    expect(fakes.logs.some((line) => line.includes('/api/v1/login/countryCodeList'))).toBe(true)
  })

  // The first two rows fail inside the exchange, the last two only at the ERR_CODE check after it;
  // a list is turned down because isRecord excludes arrays.
  it.each([
    ['not JSON', new Response('<html>')],
    ['an HTTP error', new Response('{"ERR_CODE":1}', { status: 500 })],
    ['no result code', new Response('{"list":[]}')],
    ['a list', new Response('[1]')],
  ])('treats %s as no answer', async (_name, response) => {
    ApiService.GetInstance().setHttp(async () => response)
    expect(await NewsService.GetInstance().GetList()).toBeUndefined()
  })

  it('refuses other event kinds', () => {
    // The cast gets a value past the compiler that the enum does not have, so the throw comes from
    // the runtime check.
    expect(() => EventFactory.Create('Other' as EventType)).toThrow('No Such Type Of Event')
  })

  it('never logs any part of an answer that is not JSON, which may quote a token', async () => {
    ApiService.GetInstance().setHttp(async () => new Response('appToken=tok-3f9a1c; {"ERR_CODE":1'))
    expect(await NewsService.GetInstance().GetList()).toBeUndefined()
    const log = fakes.logs.join('\n')
    // Without this check, the one below would also pass on an empty log.
    expect(log).toContain('/api/v1/news/getList')
    // Fragments are searched for as well, since a parser message may quote just a slice of the
    // body.
    expect(log).not.toMatch(/tok-|3f9a|appToken|ERR_CODE/)
  })

  it('never logs a request body', async () => {
    fakes.server.on('/login/loginCheck', undefined)
    await LoginService.GetInstance().Login({ phone: '0912345678', pwd: 'secret-pw' })
    expect(fakes.logs.join('\n')).not.toMatch(/secret-pw|0912345678/)
  })
})

describe('time-out', () => {
  afterEach(() => {
    // Left in place, fake timers would stall later tests that wait on a real setTimeout.
    vi.useRealTimers()
  })

  it('ends a request that never answers as a failed transfer after the time-out, and no other', async () => {
    vi.useFakeTimers()
    const api = ApiService.GetInstance()
    api.setTimeoutMs(15_000)
    let signal: AbortSignal | undefined
    api.setHttp((url, init) => {
      if (url.endsWith('/news/getList')) return Promise.resolve(new Response('{"ERR_CODE":1}'))
      signal = init.signal ?? undefined
      // This promise ignores the abort signal and never settles, so only the timer's side of the
      // race can end the exchange.
      return new Promise<Response>(() => {})
    })
    // The marker differs from undefined, which is itself the result of a failed transfer.
    let hung: unknown = 'pending'
    void api.sendAPI('/api/v1/home/index', 'post').then((reply) => (hung = reply))
    expect(await api.sendAPI('/api/v1/news/getList', 'post')).toMatchObject({ data: { ERR_CODE: 1 } })
    // 14,999 ms leaves the request pending and 1 ms more reaches the 15,000 ms limit, which pins
    // the exact boundary.
    await vi.advanceTimersByTimeAsync(14_999)
    expect(hung).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(hung).toBeUndefined()
    expect(signal?.aborted).toBe(true)
    expect(fakes.logs.join('\n')).toContain('no answer within 15000 ms')
  })

  it('counts a body that stops half way as a failed transfer too', async () => {
    vi.useFakeTimers()
    const api = ApiService.GetInstance()
    api.setTimeoutMs(1_000)
    // The stream delivers a few bytes and is never closed, so the response arrives as OK but
    // reading its text never ends. The timer covers that read too.
    const stalled = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('{"ERR_CO')) })
    api.setHttp(async () => new Response(stalled))
    // Not awaited yet: the fake clock has to be moved first, or the test would hang.
    const reply = api.sendAPI('/api/v1/home/index', 'post')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(await reply).toBeUndefined()
  })
})

it('service instances are shared', () => {
  expect(LoginService.GetInstance()).toBe(LoginService.GetInstance())
  expect(LoginService.GetInstance()).not.toBe(NewsService.GetInstance())
  expect(LoginService.apiVersion).toBe('v1')
})
