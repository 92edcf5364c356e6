// Routes for browser tests and manual trials, mounted only with --dev: read the
// codes "sent by SMS", the picture codes and the counter's staff key, flip the
// maintenance and forced-update answers, enable quick login for a device, expire
// a member's logins, take a ticket or a redemption at the counter, credit the
// points of a stay, reset the state.

import type { Context, Hono } from 'hono'
import { markUsed } from './counter'
import { changePoints } from './ledger'
import { quoted, readLooseBody, text, truthy } from './form'
import {
  defaultForceUpdate,
  defaultMaintenance,
  enableQuickLogin,
  expireSessions,
  findMemberByPhone,
  forceUpdateSwitch,
  latestSms,
  maintenanceSwitch,
  pictureCode,
  resetState,
} from './state'

async function body(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    return await readLooseBody(c.req.raw)
  } catch {
    return undefined
  }
}

const badBody = (c: Context) => c.json({ error: 'body must be a JSON object or a form' }, 400)

export function registerDevRoutes(app: Hono, log: (line: string) => void, counterKey: string): void {
  app.post('/__dev/maintenance', async (c) => {
    const b = await body(c)
    if (!b) return badBody(c)
    const sw = maintenanceSwitch()
    sw.on = truthy(b.on)
    sw.headerMsg = text(b.headerMsg) || defaultMaintenance.headerMsg
    sw.message = text(b.message) || defaultMaintenance.message
    log(`[dev] maintenance ${sw.on ? 'on' : 'off'}`)
    return c.json({ maintenance: sw })
  })

  app.post('/__dev/force-update', async (c) => {
    const b = await body(c)
    if (!b) return badBody(c)
    const sw = forceUpdateSwitch()
    sw.on = truthy(b.on)
    sw.headerMsg = text(b.headerMsg) || defaultForceUpdate.headerMsg
    sw.message = text(b.message) || defaultForceUpdate.message
    sw.outsideRouter = text(b.outsideRouter)
    log(`[dev] forced update ${sw.on ? 'on' : 'off'}`)
    return c.json({ forceUpdate: sw })
  })

  app.post('/__dev/reset', (c) => {
    resetState()
    log('[dev] state reset to the seed')
    return c.json({ reset: true })
  })

  app.get('/__dev/sms', (c) => {
    const phone = c.req.query('phone') ?? ''
    const code = latestSms(phone)
    return code === undefined ? c.json({ error: 'no code sent to that phone' }, 404) : c.json({ phone, code })
  })

  app.get('/__dev/captcha', (c) => {
    const uniqid = c.req.query('uniqid') ?? ''
    const code = pictureCode(uniqid)
    return code === undefined ? c.json({ error: 'no picture code for that uniqid' }, 404) : c.json({ uniqid, code })
  })

  // Browser tests stand in for the staff, who read the key from the server's log.
  app.get('/__dev/counter-key', (c) => c.json({ key: counterKey }))

  mountMemberTools(app, log)
  app.all('/__dev/*', (c) => c.json({ error: 'no such dev route' }, 404))
}

/** What a member would otherwise get elsewhere: quick login on a device, logins gone idle, a counter's scan, the points of a stay. */
function mountMemberTools(app: Hono, log: (line: string) => void): void {
  app.post('/__dev/quick-login', async (c) => {
    const b = await body(c)
    if (!b) return badBody(c)
    const phone = text(b.phone)
    const deviceId = text(b.deviceId)
    if (!phone || !deviceId) return c.json({ error: 'phone and deviceId are required' }, 400)
    const member = findMemberByPhone(phone, text(b.phoneICP))
    if (!member) return c.json({ error: 'no member with that phone' }, 404)
    enableQuickLogin(member, deviceId)
    log(`[dev] quick login enabled for member ${member.id} on device ${quoted(deviceId)}`)
    return c.json({ phone, deviceId, quickLoginDevices: member.quickLoginDevices })
  })

  // The member's logins go idle at once: the app's next request answers 2002.
  app.post('/__dev/expire-sessions', async (c) => {
    const b = await body(c)
    if (!b) return badBody(c)
    const member = findMemberByPhone(text(b.phone), text(b.phoneICP))
    if (!member) return c.json({ error: 'no member with that phone' }, 404)
    expireSessions(member)
    log(`[dev] logins of member ${member.id} expired`)
    return c.json({ phone: member.phone, expired: true })
  })

  // The counter takes a ticket (referNo) or a ready redemption (TransNo), as a scan would.
  app.post('/__dev/use', async (c) => {
    const b = await body(c)
    if (!b) return badBody(c)
    const result = markUsed(text(b.code).trim())
    log(`[dev] counter ${quoted(result.code.slice(0, 40))}: ${result.ok ? 'used' : result.reason}`)
    return c.json(result, result.ok ? 200 : result.reason === 'unknown' ? 404 : 409)
  })

  // Points are earned at the hotels, not in the app; a new member has no other way to them.
  app.post('/__dev/points', async (c) => {
    const b = await body(c)
    if (!b) return badBody(c)
    const points = Number(text(b.points))
    if (!Number.isSafeInteger(points) || points <= 0) return c.json({ error: 'points must be a whole number above 0' }, 400)
    const member = findMemberByPhone(text(b.phone), text(b.phoneICP))
    if (!member) return c.json({ error: 'no member with that phone' }, 404)
    changePoints(member, points, text(b.title).trim() || '住宿累積點數')
    log(`[dev] ${points} points credited to member ${member.id}`)
    return c.json({ phone: member.phone, points: member.points })
  })
}
