// The demo member API server: the API endpoints of the catalogue, the picture
// code, the terms page, the dev routes and the built app, on one Hono app.

import path from 'node:path'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import type { Answer, Area, Handler } from './types'
import { areas, handlersOf } from './areas'
import { pictureCodeSvg } from './captcha'
import { registerDevRoutes } from './dev'
import { field, lastField, quoted } from './form'
import { termsPage } from './info'
import { forceUpdateSwitch, maintenanceSwitch, memberByToken, newPictureCode } from './state'
import { serveStatic } from './static'
import { mountMedia } from './media/routes'
import { mountCounter, newCounterKey } from './counter'
import { mountLiveUpdate } from './liveUpdate'

/** The largest request body taken; the app's forms are a few hundred bytes. */
export const MAX_BODY_BYTES = 16 * 1024

/** Store pages a forced-update answer points to, by platform code; settings. */
function storePage(platform: string): string {
  return platform === '1'
    ? process.env.STORE_URL_IOS || 'https://apps.apple.com/tw/app/member-app/id0000000000'
    : process.env.STORE_URL_ANDROID || 'https://play.google.com/store/apps/details?id=com.example.memberapp'
}

export interface AppOptions {
  dev?: boolean
  /** The built app; defaults to ./dist. */
  staticDir?: string
  /** The areas answered; defaults to every area of server/areas. */
  areas?: readonly Area[]
  log?: (line: string) => void
  /** Published hot-update bundles; defaults to LIVE_UPDATE_DIR or ./live-update. */
  liveUpdateDir?: string
  /** The staff key the counter page asks for; a random one when not given. */
  counterKey?: string
}

export type DemoApp = Hono

function isAnswer(value: unknown): value is Answer {
  return !!value && typeof value === 'object' && typeof (value as Answer).ERR_CODE === 'number'
}

/** The answer every endpoint gives while maintenance or a forced update is switched on; undefined otherwise. */
function switchedAnswer(key: string, form: URLSearchParams, log: (line: string) => void): Answer | undefined {
  const maintenance = maintenanceSwitch()
  if (maintenance.on) {
    log(`[api] ${key} -> 16 (maintenance)`)
    return { ERR_CODE: 16, headerMsg: maintenance.headerMsg, message: maintenance.message }
  }
  const update = forceUpdateSwitch()
  if (!update.on) return undefined
  log(`[api] ${key} -> 17 (forced update)`)
  return {
    ERR_CODE: 17,
    headerMsg: update.headerMsg,
    message: update.message,
    outsideRouter: update.outsideRouter || storePage(lastField(form, 'platform')),
  }
}

/** Each endpoint of the areas, answered by its handler; any other path under /api/v1/ is a 404. */
function mountApi(app: Hono, handlers: ReadonlyMap<string, Handler>, log: (line: string) => void): void {
  app.post('/api/v1/:area/:op', async (c) => {
    const key = `${c.req.param('area')}/${c.req.param('op')}`
    const handler = handlers.get(key)
    if (!handler) return c.json({ ERR_CODE: -1 }, 404)
    const form = new URLSearchParams(await c.req.text())
    const switched = switchedAnswer(key, form, log)
    if (switched) return c.json(switched)

    const answer = await handler({
      form,
      member: memberByToken(field(form, 'appToken')),
      log: (line) => log(line),
    })
    if (!isAnswer(answer)) throw new Error(`${key} answered without a numeric ERR_CODE`)
    log(`[api] ${key} -> ${answer.ERR_CODE}`)
    return c.json(answer)
  })
}

export function createApp(options: AppOptions = {}): DemoApp {
  const log = options.log ?? ((line: string) => console.log(line))
  const staticDir = path.resolve(options.staticDir ?? 'dist')
  const handlers = handlersOf(options.areas ?? areas)
  const app = new Hono()

  app.use('*', async (c, next) => {
    await next()
    c.header('X-Content-Type-Options', 'nosniff')
  })
  // The API's answers are gzipped as they go; the built app's files come precompressed.
  app.use('/api/*', compress())

  // A body beyond the limit is refused before any of it is read into memory.
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => {
        log(`[refused] ${c.req.method} ${quoted(c.req.path)}: body above ${MAX_BODY_BYTES} bytes`)
        return c.json({ ERR_CODE: -1 }, 413)
      },
    }),
  )

  app.onError((err, c) => {
    log(`[error] ${c.req.method} ${quoted(c.req.path)}: ${err.stack ?? err.message}`)
    return c.json({ ERR_CODE: -1 }, 500)
  })

  mountApi(app, handlers, log)

  app.get('/api/v1/login/getCode', (c) => {
    const uniqid = c.req.query('uniqid') ?? ''
    if (!uniqid || uniqid.length > 100) return c.text('uniqid is required', 400)
    const code = newPictureCode(uniqid)
    log(`[captcha] picture code for ${quoted(uniqid)}: ${code}`)
    return c.body(pictureCodeSvg(code), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' })
  })

  app.get('/info', (c) => c.html(termsPage))

  mountMedia(app)
  const counterKey = options.counterKey || newCounterKey()
  mountCounter(app, counterKey)
  mountLiveUpdate(app, options.liveUpdateDir)
  if (options.dev) registerDevRoutes(app, log, counterKey)

  app.get('*', async (c) => (await serveStatic(staticDir, c.req.raw)) ?? c.notFound())
  return app
}
