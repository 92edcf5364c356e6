// The whole hot update against the demo server: a bundle published by the signing script is
// described, downloaded and verified by a stand-in for the plugin's native side (configured from
// capacitor.config.ts, as the real plugin is), set and started. Keys are made here, never kept.
import { generateKeyPairSync } from 'node:crypto'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { serve, type ServerType } from '@hono/node-server'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { publishBundle } from '../../../scripts/publishLiveUpdate'
import { createApp } from '../../../server/app'
import { fakeLiveUpdatePlugin, PLUGIN_ERRORS } from '../../testing/liveUpdatePlugin'
import { capacitorLiveUpdate } from './liveUpdate'
import type { LiveUpdateSync } from './types'

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory refers to has to be hoisted as
 * well. The getter looks the plugin up at each access instead of when the factory runs;
 * phoneWithKey can therefore put in a new plugin for every phone without mocking the module again.
 */
const installed = vi.hoisted(() => ({ plugin: undefined as unknown }))
vi.mock('@capawesome/capacitor-live-update', () => ({
  get LiveUpdate() {
    return installed.plugin
  },
}))

const LINE = 'member-app-android-production'

function keyPair() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  return {
    publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    privatePem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  }
}

/**
 * The phones that have a key are configured with the club's. The stranger's pair is just as well
 * formed, so what it signs can be refused only by verification, not for its format.
 */
const club = keyPair()
const stranger = keyPair()
let work: string
let server: ServerType
let updateUrl: string
/**
 * Paths the server was asked for, in order. The fetch wrapper pushes into this very array, so it
 * is emptied in place between tests and never replaced.
 */
const requested: string[] = []

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'live-update-'))
  // The app is created before anything is published, and `published` is deleted between tests
  // while the server keeps running, so the tests count on it looking into the folder at request
  // time.
  const app = createApp({ staticDir: path.join(work, 'no-app'), liveUpdateDir: path.join(work, 'published'), log: () => {} })
  server = serve({
    fetch: (request: Request) => {
      requested.push(new URL(request.url).pathname)
      return app.fetch(request)
    },
    hostname: '127.0.0.1',
    port: 0,
  })
  // Port 0 lets the system pick a free port, which address() knows only once the server listens;
  // reading it earlier would give no port for updateUrl.
  await new Promise((resolve) => server.once('listening', resolve))
  updateUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/live-update`
})

afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await new Promise((resolve) => server.close(resolve))
  rmSync(work, { recursive: true, force: true })
})

// Every test begins with nothing published and no requests noted. The tests that expect
// `requested` to be empty, or to hold a single path, depend on this.
beforeEach(() => {
  requested.length = 0
  rmSync(path.join(work, 'published'), { recursive: true, force: true })
})

/** A build of the app whose page says `text`, published for the line with `privatePem`. */
function publish(text: string, privatePem: string) {
  // Each text gets a build folder of its own, since these folders stay until afterAll: publishing
  // 'forged' while 'v3' is out does not touch the files of v3.
  const dist = path.join(work, `dist-${text}`)
  mkdirSync(path.join(dist, 'assets'), { recursive: true })
  writeFileSync(path.join(dist, 'index.html'), `<!doctype html><title>${text}</title>`)
  writeFileSync(path.join(dist, 'assets', 'app.js'), `console.log(${JSON.stringify(text)})`)
  return publishBundle({ dist, out: path.join(work, 'published'), line: LINE, privateKeyPem: privatePem })
}

/**
 * Changes the published description and leaves the bundle as it is; publish must have run first,
 * or there is no file to read. The description is read before `change` runs and written after it,
 * and that order matters: the forged case publishes again for the same line inside `change`, and
 * the final write puts the description of v3 back with only its signature exchanged.
 */
function editLatest(change: (latest: Record<string, unknown>) => void) {
  const file = path.join(work, 'published', LINE, 'latest.json')
  const latest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
  change(latest)
  writeFileSync(file, JSON.stringify(latest))
}

/** The phone as shipped: the plugin configured by capacitor.config.ts and the app by the same key. */
async function phoneWithKey(publicKey: string) {
  // The stub and the module reset both come before the import, so that capacitor.config.ts is
  // evaluated afresh with this key. Without the reset, a second phone would get the configuration
  // cached for the first one.
  vi.stubEnv('VITE_LIVE_UPDATE_PUBLIC_KEY', publicKey)
  vi.resetModules()
  const { default: capacitorConfig } = await import('../../../capacitor.config')
  const { plugin, state } = fakeLiveUpdatePlugin(capacitorConfig.plugins?.LiveUpdate ?? {})
  installed.plugin = plugin
  // A new facility for each phone, so neither settings nor a queued check carry over from the test
  // before.
  const live = capacitorLiveUpdate()
  live.configure({ publicKey, updateUrl })
  return { live, native: plugin, state }
}

/**
 * Runs one sync and returns everything it reported as a single list in call order, so one toEqual
 * pins the whole sequence. syncNow catches its failures and hands them to onError, so a refused
 * update shows up as an `error: …` entry and not as a rejected promise. With updateDialog false,
 * dialogTexts gives null and window.confirm is never called.
 */
async function check(live: ReturnType<typeof capacitorLiveUpdate>) {
  const seen: string[] = []
  const options: LiveUpdateSync = {
    deploymentKey: LINE,
    updateDialog: false,
    installMode: 'immediate',
    onStatus: (s) => seen.push(s),
    onError: (e) => seen.push(`error: ${(e as Error).message}`),
    onProgress: (p) => seen.push(`progress ${p.receivedBytes}/${p.totalBytes}`),
  }
  await live.sync(options)
  return seen
}

describe('hot update from the demo server', () => {
  it('installs a bundle signed with the club key at once, and takes it only once', async () => {
    const published = publish('v2', club.privatePem)
    const phone = await phoneWithKey(club.publicPem)

    const seen = await check(phone.live)
    // The bundle's address is relative to latest.json, so the file lies in the folder of the line.
    // Its length is what the progress entry must show as both received and total.
    const size = readFileSync(path.join(work, 'published', LINE, published.url)).length
    expect(seen).toEqual(['checking', 'downloading', `progress ${size}/${size}`, 'downloaded', 'installing'])
    expect(await phone.native.getCurrentBundle()).toEqual({ bundleId: published.bundleId })
    expect(new TextDecoder().decode(phone.state.files(published.bundleId)?.['index.html'])).toContain('<title>v2</title>')

    // The published bundle is now the current one, so syncNow returns before it downloads
    // anything, and the counts of downloads and reloads stay at one.
    expect(await check(phone.live)).toEqual(['checking', 'up-to-date'])
    expect(phone.state.downloads).toHaveLength(1)
    expect(phone.state.reloads).toBe(1)
  })

  it.each([
    ['an unsigned bundle', (latest: Record<string, unknown>) => delete latest.signature, PLUGIN_ERRORS.signatureMissing],
    [
      'a bundle signed with another key',
      (latest: Record<string, unknown>) => (latest.signature = publish('forged', stranger.privatePem).signature),
      PLUGIN_ERRORS.signatureFailed,
    ],
  ])('refuses %s: nothing is kept, set or started', async (_name, tamper, error) => {
    publish('v3', club.privatePem)
    editLatest(tamper)
    const phone = await phoneWithKey(club.publicPem)

    // Only the last entry is compared, because the refusal comes after `checking` and
    // `downloading`. The one recorded download shows that the bundle was fetched and then turned
    // down; the error skips setNextBundle and reload.
    expect((await check(phone.live)).at(-1)).toBe(`error: ${error}`)
    expect(phone.state.downloads).toHaveLength(1)
    expect(await phone.native.getBundles()).toEqual({ bundleIds: [] })
    expect(await phone.native.getNextBundle()).toEqual({ bundleId: null })
    expect(phone.state.reloads).toBe(0)
  })

  it('without a key asks the service nothing and downloads nothing', async () => {
    publish('v4', club.privatePem)
    const phone = await phoneWithKey('')

    // sync returns before it queues syncNow, so not even `checking` is reported.
    expect(await check(phone.live)).toEqual(['error: no public key to verify updates with; nothing downloaded'])
    expect(requested).toEqual([])
    expect(phone.state.downloads).toEqual([])
  })

  it('rolls back a bundle that does not report ready in time and does not take it again', async () => {
    const published = publish('v5', club.privatePem)
    const phone = await phoneWithKey(club.publicPem)
    // This installs and starts v5, but nothing here calls live.ready(), so the bundle stays
    // unconfirmed and its timeout can expire.
    await check(phone.live)

    phone.state.expireReadyTimeout()
    // The built-in bundle starts again and reports ready, as the app does at every start.
    expect(await phone.native.ready()).toMatchObject({ currentBundleId: null, previousBundleId: published.bundleId, rollback: true })
    // v5 is still the latest on the service and no longer the current bundle, so the check gets
    // past the comparison and stops at the blocked list. The one reload is that of the first
    // installation.
    expect(await check(phone.live)).toEqual(['checking', 'blocked'])
    expect(phone.state.reloads).toBe(1)
    expect(await phone.native.getCurrentBundle()).toEqual({ bundleId: null })
  })

  it('finds nothing to install on a line with nothing published', async () => {
    const phone = await phoneWithKey(club.publicPem)
    // `up-to-date` here means the server gave a successful answer without a bundle id, which
    // readLatestBundle turns into null. An HTTP error status would have ended in onError.
    expect(await check(phone.live)).toEqual(['checking', 'up-to-date'])
    expect(requested).toEqual([`/live-update/${LINE}/latest.json`])
  })
})
