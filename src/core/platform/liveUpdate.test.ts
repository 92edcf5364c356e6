// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { capacitorLiveUpdate, dialogTexts, readLatestBundle } from './liveUpdate'
import type { LiveUpdateSync } from './types'

// A stand-in for the native plugin, reached through the same import() the app uses; the whole
// download and verification against the demo server is in liveUpdateFlow.test.ts.
const updatePlugin = vi.hoisted(() => ({
  getCurrentBundle: vi.fn(async () => ({ bundleId: null as string | null })),
  getBlockedBundles: vi.fn(async () => ({ bundleIds: [] as string[] })),
  getBundles: vi.fn(async () => ({ bundleIds: [] as string[] })),
  downloadBundle: vi.fn(async () => undefined),
  setNextBundle: vi.fn(async () => undefined),
  reload: vi.fn(async () => undefined),
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
}))
// Vitest moves this call above the imports, which is why `updatePlugin` is made with vi.hoisted:
// an ordinary constant would not be initialised yet when the factory needs it.
vi.mock('@capawesome/capacitor-live-update', () => ({ LiveUpdate: updatePlugin }))

const KEY = '-----BEGIN PUBLIC KEY-----\nMIIB\n-----END PUBLIC KEY-----'
const SERVICE = 'https://updates.club.test/live-update'
/**
 * The url is relative on purpose, so that the tests can see it resolved against the address of
 * latest.json before the plugin gets it.
 */
const LATEST = { bundleId: 'bundle-7', url: 'bundle-7.zip', checksum: 'ab'.repeat(32), signature: 'c2ln' }

/**
 * Statuses and errors go into one list, so a test can check their order relative to each other.
 * Progress is ignored, and the default `false` means no dialog.
 */
function syncOptions(updateDialog: unknown = false) {
  const seen: string[] = []
  const options: LiveUpdateSync = {
    deploymentKey: 'member-app-ios-production',
    updateDialog,
    installMode: 'immediate',
    onStatus: (s) => seen.push(s),
    onError: (e) => seen.push(`error ${(e as Error).message}`),
    onProgress: () => undefined,
  }
  return { options, seen }
}

/**
 * Makes a new instance at each call. A test about two syncs on the same instance has to keep the
 * returned object and reuse it.
 */
function configured(settings = { publicKey: KEY, updateUrl: SERVICE }) {
  const live = capacitorLiveUpdate()
  live.configure(settings)
  return live
}

/**
 * Builds a new Response per call, because a response body can be read just once and a second sync
 * would fail on a shared one.
 */
const service = vi.fn(async (_url: string) => new Response(JSON.stringify(LATEST)))

beforeEach(() => {
  // Clears the recorded calls but keeps the default implementations, so the counts checked with
  // toHaveBeenCalledOnce start from zero in each test.
  vi.clearAllMocks()
  vi.stubGlobal('fetch', service)
})
afterEach(() => vi.unstubAllGlobals())

describe('native hot update', () => {
  it.each([
    ['no public key', { publicKey: ' ', updateUrl: SERVICE }, 'error no public key to verify updates with; nothing downloaded'],
    ['no service address', { publicKey: KEY, updateUrl: '' }, 'error no update service address; nothing downloaded'],
  ])('with %s asks nothing and downloads nothing', async (_name, settings, error) => {
    const { options, seen } = syncOptions()
    await configured(settings).sync(options)
    // The error is the sole entry: without 'checking' before it, the sync is shown to stop before
    // it reports any progress.
    expect(seen).toEqual([error])
    expect(service).not.toHaveBeenCalled()
    expect(updatePlugin.downloadBundle).not.toHaveBeenCalled()
  })

  it("asks for the release line's latest bundle and hands the plugin its address, checksum and signature", async () => {
    const { options } = syncOptions()
    await configured().sync(options)
    expect(service.mock.calls[0][0]).toBe(`${SERVICE}/member-app-ios-production/latest.json`)
    expect(updatePlugin.downloadBundle).toHaveBeenCalledWith({ ...LATEST, url: `${SERVICE}/member-app-ios-production/bundle-7.zip` })
    expect(updatePlugin.setNextBundle).toHaveBeenCalledWith({ bundleId: 'bundle-7' })
    expect(updatePlugin.reload).toHaveBeenCalledOnce()
  })

  it('asks first when the server wants a dialog; a declined bundle is kept but not set, and asked about again', async () => {
    // The two queued answers are used up in order: the first sync is declined and the second
    // accepted.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true)
    const declined = syncOptions({ title: '新版本', optionalUpdateMessage: '現在更新？' })
    await configured().sync(declined.options)
    expect(confirm).toHaveBeenCalledWith('新版本\n\n現在更新？')
    expect(declined.seen.at(-1)).toBe('declined')
    expect(updatePlugin.setNextBundle).not.toHaveBeenCalled()
    expect(updatePlugin.reload).not.toHaveBeenCalled()

    // The plugin now lists the bundle as already on the device, so the second sync must go on to
    // install it without another download.
    updatePlugin.getBundles.mockResolvedValueOnce({ bundleIds: ['bundle-7'] })
    const accepted = syncOptions(true)
    await configured().sync(accepted.options)
    expect(accepted.seen).toEqual(['checking', 'downloaded', 'installing'])
    // Counts over both syncs of this test: the one download is that of the declined round.
    expect(updatePlugin.downloadBundle).toHaveBeenCalledOnce()
    expect(updatePlugin.reload).toHaveBeenCalledOnce()
  })

  it('reports a failed service and sets nothing', async () => {
    service.mockResolvedValueOnce(new Response('down', { status: 503 }))
    const { options, seen } = syncOptions()
    await configured().sync(options)
    expect(seen).toEqual(['checking', 'error the update service answered HTTP 503'])
    expect(updatePlugin.downloadBundle).not.toHaveBeenCalled()
  })

  it('runs a second check only after the first has ended', async () => {
    const order: string[] = []
    // The pause of 5 ms leaves room for the second sync to get in between. If the two were not
    // queued, its entry could land before 'first download ends'.
    updatePlugin.downloadBundle.mockImplementationOnce(async () => {
      order.push('first download starts')
      await new Promise((resolve) => setTimeout(resolve, 5))
      order.push('first download ends')
    })
    // The answers follow the order of the checks: the first finds no bundle and downloads, the
    // second finds bundle-7 and has nothing to fetch. That is why one download is expected for two
    // syncs.
    updatePlugin.getBundles.mockResolvedValueOnce({ bundleIds: [] }).mockResolvedValueOnce({ bundleIds: ['bundle-7'] })
    const live = configured()
    // Both syncs start on the same instance without waiting for each other; the queueing under
    // test has to come from that instance.
    await Promise.all([live.sync(syncOptions().options), live.sync(syncOptions().options).then(() => order.push('second ends'))])
    expect(order).toEqual(['first download starts', 'first download ends', 'second ends'])
    expect(updatePlugin.downloadBundle).toHaveBeenCalledOnce()
  })
})

describe("the service's description of the latest bundle", () => {
  // A relative bundle address replaces the last path segment, so 'b1.zip' becomes
  // '.../live-update/line/b1.zip', while an absolute address stays as it is.
  const base = 'https://updates.club.test/live-update/line/latest.json'
  it.each([
    [{ bundleId: null }, null],
    [{ bundleId: 'b1', url: 'https://cdn.test/b1.zip' }, { bundleId: 'b1', url: 'https://cdn.test/b1.zip' }],
    [{ bundleId: 'b1', url: 'b1.zip', signature: '' }, { bundleId: 'b1', url: 'https://updates.club.test/live-update/line/b1.zip' }],
  ])('%j reads as %j', (answer, expected) => {
    // A null expectation passes through `&&` unchanged; otherwise the optional fields are spelled
    // out as undefined, which toEqual treats like missing ones.
    expect(readLatestBundle(answer, base)).toEqual(expected && { checksum: undefined, signature: undefined, ...expected })
  })

  it.each([
    ['not an object', 'text'],
    ['no bundle id', { url: 'b.zip', bundleId: 7 }],
    ['the built-in bundle', { bundleId: 'public', url: 'b.zip' }],
    ['a path as bundle id', { bundleId: '../b', url: 'b.zip' }],
    ['no address', { bundleId: 'b1' }],
    ['a file address', { bundleId: 'b1', url: 'file:///data/b1.zip' }],
  ])('refuses %s', (_name, answer) => {
    // The call is wrapped in a function so that toThrow can run it and catch the error. No message
    // is given, so any thrown error satisfies a row.
    expect(() => readLatestBundle(answer, base)).toThrow()
  })
})

describe('update dialog setting', () => {
  // The string 'false' asks nothing, just like the boolean. Texts fall back one by one: a message
  // of 7 is not a string and gives way to the default, while the title 'New' is kept.
  it.each([
    [false, null],
    [null, null],
    [0, null],
    ['false', null],
    [true, { title: '更新', message: '有新版本，要立即更新嗎？' }],
    [{ title: 'New', optionalUpdateMessage: 7 }, { title: 'New', message: '有新版本，要立即更新嗎？' }],
  ])('%j asks with %j', (setting, texts) => {
    expect(dialogTexts(setting)).toEqual(texts)
  })
})
