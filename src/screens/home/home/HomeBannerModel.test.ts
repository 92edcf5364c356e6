/*
 * Runs HomeBannerModel against the faked server: one banner id succeeds and other ids are refused.
 * The tests enter the screen by address, then compare the request sent with the `info` kept on the
 * model. Several enter the same model twice, because what survives a failed second entry is the
 * rule they guard.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { HomeBannerModel } from './HomeBannerModel'

const at = (query: Record<string, string> = {}): ScreenRoute => ({ path: '/home/banner', query, params: {} })
const info = { pic: '/media/banner/1.svg', title: '春日花漾住房專案', createDate: '2026-03-01', intro: '<p>春暖花開</p>' }

describe('home banner', () => {
  let f: Fakes

  beforeEach(async () => {
    // The model reads `lang` while it is being constructed, so the store has to be filled before a
    // test builds one.
    f = await installFakes({ store: { appToken: 't1', lang: 'en', platform: '1' } })
    f.server.on('/home/getBannerInfo', (form) => (form.get('id') === '1' ? { ERR_CODE: 1, info } : { ERR_CODE: 1901 }))
  })

  it('asks for the banner of the address with the language, and no token', async () => {
    const model = new HomeBannerModel()
    await model.onEnter(at({ id: '1' }))
    expect(f.server.last('/home/getBannerInfo')?.body).toBe('lang=en&id=1&appVersion=2.0.4&platform=1')
    expect(model.info).toEqual(info)
  })

  it('sends id "0" on a new screen without the key and stays empty on a failure, without a box', async () => {
    const model = new HomeBannerModel()
    await model.onEnter(at())
    expect(f.server.last('/home/getBannerInfo')?.form.get('id')).toBe('0')
    expect(model.info).toEqual({ pic: '', title: '', createDate: '', intro: '' })
    expect(f.boxes).toHaveLength(0)
  })

  it.each([
    ['a refusal', { ERR_CODE: 1901 }],
    ['no answer', undefined],
    ['an info that is not a record', { ERR_CODE: 1, info: 'gone' }],
  ])('keeps the shown banner and its id after %s', async (_name, answer) => {
    const model = new HomeBannerModel()
    await model.onEnter(at({ id: '1' }))
    f.server.on('/home/getBannerInfo', answer)
    await model.onEnter(at())
    // The second address has no id, so "1" can only come from the model's own memory of the first
    // entry.
    expect(f.server.last('/home/getBannerInfo')?.form.get('id')).toBe('1')
    expect(model.info).toEqual(info)
  })

  it('goes back, or home when there is nothing to go back to', () => {
    new HomeBannerModel().Back()
    // The fakes start with no history, so going back turns into a replace with the fallback path.
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/home' }])
  })
})
