import { beforeEach, describe, expect, it } from 'vitest'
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
  it.each([
    ['no data on Android', undefined, '2', '&appVersion=2.0.4&platform=2'],
    ['no data on iOS', undefined, '1', '&appVersion=2.0.4&platform=1'],
    ['fields in the order set', { lang: 'cn', gid: 12 }, '2', 'lang=cn&gid=12&appVersion=2.0.4&platform=2'],
    ['platform given twice', { phone: '0912', platform: '1' }, '1', 'phone=0912&platform=1&appVersion=2.0.4&platform=1'],
    ['a field without a value is sent empty', { registerId: undefined, acc: null }, '2', 'registerId=&acc=&appVersion=2.0.4&platform=2'],
    ['form encoding', { name: '王 小明', pwd: 'a&b=c+d' }, '2', 'name=%E7%8E%8B+%E5%B0%8F%E6%98%8E&pwd=a%26b%3Dc%2Bd&appVersion=2.0.4&platform=2'],
  ])('%s', async (_name, data, platform, body) => {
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
    expect(events).toEqual([{ headerMsg: '版本更新', message: '請更新', outsideRouter: 'https://store.test/app' }])
  })

  it('publishes maintenance without an outside address', async () => {
    const events: UpdateEvent[] = []
    EventFactory.Create(EventType.UpdateEvent).Subscribe((e) => events.push(e))
    fakes.server.on('/home/index', { ERR_CODE: 16, headerMsg: '維護中', message: '稍後再試' })
    await ApiService.GetInstance().sendAPI('/api/v1/home/index', 'post')
    expect(events).toEqual([{ headerMsg: '維護中', message: '稍後再試' }])
  })

  it('gives each caller its own reply when the first of two fails', async () => {
    fakes.server.on('/login/countryCodeList', undefined).on('/news/getList', { ERR_CODE: 1, list: [] })
    const [first, second] = await Promise.all([LoginService.GetInstance().CountryCodeList(), NewsService.GetInstance().GetList()])
    expect(first).toBeUndefined()
    expect(second).toEqual({ ERR_CODE: 1, list: [] })
    expect(fakes.logs.some((line) => line.includes('/api/v1/login/countryCodeList'))).toBe(true)
  })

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
    expect(() => EventFactory.Create('Other' as EventType)).toThrow('No Such Type Of Event')
  })

  it('never logs a request body', async () => {
    fakes.server.on('/login/loginCheck', undefined)
    await LoginService.GetInstance().Login({ phone: '0912345678', pwd: 'secret-pw' })
    expect(fakes.logs.join('\n')).not.toMatch(/secret-pw|0912345678/)
  })
})

it('service instances are shared', () => {
  expect(LoginService.GetInstance()).toBe(LoginService.GetInstance())
  expect(LoginService.GetInstance()).not.toBe(NewsService.GetInstance())
  expect(LoginService.apiVersion).toBe('v1')
})
