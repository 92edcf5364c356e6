import type { Hono } from 'hono'
import { expect } from 'vitest'
import { createApp, type DemoApp } from '../app'
import type { Answer, Area, Member } from '../types'

/**
 * Calls the handlers of the given areas directly, as the app's requests reach them:
 * `fields` over `defaults`, the member whose token came with the request, a silent log.
 */
export function areaCaller(areas: Area, defaults: Record<string, string> = {}) {
  return async (op: string, fields: Record<string, string> = {}, member?: Member): Promise<Answer> => {
    const handler = areas[op]
    if (!handler) throw new Error(`no area answers ${op}`)
    return handler({ form: new URLSearchParams({ ...defaults, ...fields }), member, log: () => {} })
  }
}

/** The whole demo app with its dev routes and no built app, its state reset; its log lines go to `log`. */
export async function freshApp(log: string[]): Promise<DemoApp> {
  const app = createApp({ dev: true, staticDir: '/nonexistent', log: (line) => log.push(line) })
  expect((await devPost(app, 'reset')).status).toBe(200)
  return app
}

/** Posts fields the way the app's request client frames them. */
export async function post(
  app: Hono,
  endpoint: string,
  fields: Record<string, string> = {},
  platform = '2',
): Promise<Record<string, unknown> & { ERR_CODE: number }> {
  const body = `${new URLSearchParams(fields).toString()}&appVersion=2.0.4&platform=${platform}`
  const res = await app.request(`/api/v1/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })
  if (res.status !== 200) throw new Error(`${endpoint} answered HTTP ${res.status}`)
  return (await res.json()) as Record<string, unknown> & { ERR_CODE: number }
}

export async function devPost(app: Hono, route: string, body: Record<string, unknown> = {}): Promise<Response> {
  return app.request(`/__dev/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

export async function devGet(app: Hono, route: string): Promise<Record<string, string>> {
  const res = await app.request(`/__dev/${route}`)
  if (res.status !== 200) throw new Error(`/__dev/${route} answered HTTP ${res.status}`)
  return (await res.json()) as Record<string, string>
}
