import type { Hono } from 'hono'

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
