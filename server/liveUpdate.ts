// The club's hot-update service, as the demo runs it: the bundles that
// `npm run live-update:publish` signed and wrote under the folder (LIVE_UPDATE_DIR, default
// ./live-update), one subfolder per release line. The app asks
// /live-update/<line>/latest.json and the plugin downloads the zip it names; the signature was
// made with a private key the server never sees.

import { readFile } from 'node:fs/promises'
import path from 'node:path'
import type { Hono } from 'hono'

const NAME = /^[\w.-]{1,100}$/

// The app's page (https://localhost, capacitor://localhost) is on another origin; nothing here is private.
const HEADERS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' }

async function fileOrNothing(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file)
  } catch {
    return undefined
  }
}

export function mountLiveUpdate(app: Hono, dir = process.env.LIVE_UPDATE_DIR || 'live-update'): void {
  const root = path.resolve(dir)

  app.get('/live-update/:line/latest.json', async (c) => {
    const line = c.req.param('line')
    if (!NAME.test(line)) return c.notFound()
    const latest = await fileOrNothing(path.join(root, line, 'latest.json'))
    // A line with nothing published: the installed bundle is the latest.
    if (!latest) return c.json({ bundleId: null }, 200, HEADERS)
    return c.body(new Uint8Array(latest), 200, { ...HEADERS, 'Content-Type': 'application/json; charset=utf-8' })
  })

  app.get('/live-update/:line/:file', async (c) => {
    const { line, file } = c.req.param()
    if (!NAME.test(line) || !NAME.test(file) || !file.endsWith('.zip')) return c.notFound()
    const zip = await fileOrNothing(path.join(root, line, file))
    if (!zip) return c.notFound()
    return c.body(new Uint8Array(zip), 200, { ...HEADERS, 'Content-Type': 'application/zip' })
  })
}
