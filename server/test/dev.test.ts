/*
 * Checks the dev route that credits points to the member with a given phone, and reads the result
 * back through the operations the app itself calls. Each test builds its own app on freshly reset
 * state, logs in for a token and compares exact seeded balances, so a credit left over from an
 * earlier test would break the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { resetState } from '../state'
import { devPost, post } from './helpers'

const quiet = () => {}

beforeEach(() => resetState())

describe('crediting the points of a stay', () => {
  it('adds to the balance and to the point records of the member with that phone', async () => {
    const app = createApp({ dev: true, log: quiet })
    const { appToken } = await post(app, 'login/loginCheck', { phoneICP: '886', pwd: 'demo1234', phone: '0987654321' })
    const before = await post(app, 'myPoint/getPointInfo', { appToken: String(appToken), lang: 'cn' })

    const res = await devPost(app, 'points', { phone: '0987654321', phoneICP: '886', points: 1000 })
    expect(res.status).toBe(200)
    const after = await post(app, 'myPoint/getPointInfo', { appToken: String(appToken), lang: 'cn' })
    expect([before.currentPoint, after.currentPoint]).toEqual(['3,600', '4,600'])
    const records = await post(app, 'myPoint/getMemberPointList', { appToken: String(appToken), lang: 'cn', timeType: '1' })
    // The newest record must come first. The 1000 points show with a sign and a thousands
    // separator, just as the balance goes from 3,600 to 4,600.
    expect((records.list as object[])[0]).toMatchObject({ pointTitle: '住宿累積點數', TransPoint: '+1,000' })
  })

  it.each([
    ['no such phone', { phone: '0900000000', points: 100 }, 404],
    ['no points', { phone: '0912345678' }, 400],
    ['a fraction', { phone: '0912345678', points: '1.5' }, 400],
    ['a debit', { phone: '0912345678', points: -100 }, 400],
  ])('refuses %s and changes nothing', async (_, body, status) => {
    const app = createApp({ dev: true, log: quiet })
    const { appToken } = await post(app, 'login/loginCheck', { phoneICP: '886', pwd: 'demo1234', phone: '0912345678' })
    expect((await devPost(app, 'points', body)).status).toBe(status)
    // A refusing status is not enough: the balance must still be the seeded 12,800.
    expect((await post(app, 'myPoint/getPointInfo', { appToken: String(appToken), lang: 'cn' })).currentPoint).toBe('12,800')
  })

  it('does not exist without --dev', async () => {
    const app = createApp({ log: quiet })
    // The phone belongs to a registered member and the points are valid, so this 404 means the
    // route is absent, not that the phone is unknown.
    expect((await devPost(app, 'points', { phone: '0912345678', points: 100 })).status).toBe(404)
  })
})
