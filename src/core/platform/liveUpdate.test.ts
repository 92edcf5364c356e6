// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { capacitorLiveUpdate, dialogTexts } from './liveUpdate'
import type { LiveUpdateSync } from './types'

// A stand-in for the native plugin, reached through the same import() the app uses.
const updatePlugin = vi.hoisted(() => {
  // Keeps the listener that the facility registers, so a mocked sync can play a download event,
  // and notes whether its handle was removed.
  const progress: { fn?: (e: Record<string, number | string>) => void; removed: boolean } = { removed: false }
  return {
    progress,
    plugin: {
      sync: vi.fn(),
      reload: vi.fn(async () => undefined),
      setNextBundle: vi.fn(async () => undefined),
      ready: vi.fn(async () => ({ previousBundleId: null, currentBundleId: null, rollback: false })),
      addListener: vi.fn(async (_event: string, fn: (e: Record<string, number | string>) => void) => {
        progress.fn = fn
        progress.removed = false
        return { remove: async () => void (progress.removed = true) }
      }),
    },
  }
})
vi.mock('@capawesome/capacitor-live-update', () => ({ LiveUpdate: updatePlugin.plugin }))

/**
 * `configure` trims this text and `sync` only compares it with the empty string, so it need not
 * parse as a key.
 */
const KEY = '-----BEGIN PUBLIC KEY-----\nMIIB\n-----END PUBLIC KEY-----'

/**
 * All three callbacks write to one array, so a test can compare the order of states, errors and
 * progress with each other and not just their presence.
 */
function syncOptions(updateDialog: unknown = false) {
  const seen: string[] = []
  const options: LiveUpdateSync = {
    deploymentKey: 'member-app-ios-production',
    updateDialog,
    installMode: 'immediate',
    onStatus: (s) => seen.push(`state ${s}`),
    onError: (e) => seen.push(`error ${(e as Error).message}`),
    onProgress: (p) => seen.push(`progress ${p.receivedBytes}/${p.totalBytes}`),
  }
  return { options, seen }
}

/**
 * The key lives in the closure of one facility, so every new facility has to be configured before
 * its `sync` does anything but report an error.
 */
function withKey() {
  const live = capacitorLiveUpdate()
  live.configure({ publicKey: KEY })
  return live
}

// The plugin mocks are shared by all tests here; without this, calls counted in one test would
// break the toHaveBeenCalledOnce and not.toHaveBeenCalled checks of the next.
beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.restoreAllMocks())

describe('native hot update', () => {
  it('syncs nothing without a public key, so no unchecked bundle is ever taken', async () => {
    const { options, seen } = syncOptions()
    const live = capacitorLiveUpdate()
    // Trimming turns the blanks into an empty key, and `sync` then reports the error before it
    // imports the plugin, so not even 'checking' is seen.
    live.configure({ publicKey: '  ' })
    await live.sync(options)
    expect(updatePlugin.plugin.sync).not.toHaveBeenCalled()
    expect(seen).toEqual(['error no public key to verify updates with; not syncing'])
  })

  it('installs a downloaded bundle at once, reporting its progress', async () => {
    updatePlugin.plugin.sync.mockImplementationOnce(async () => {
      // Runs inside the plugin's sync, so the listener must have been added before that call;
      // otherwise `fn` is unset and the 50/200 entry is missing between 'checking' and
      // 'downloaded'.
      updatePlugin.progress.fn?.({ bundleId: 'b7', downloadedBytes: 50, totalBytes: 200, progress: 0.25 })
      return { nextBundleId: 'b7' }
    })
    const { options, seen } = syncOptions()
    await withKey().sync(options)
    expect(updatePlugin.plugin.sync).toHaveBeenCalledWith({ channel: 'member-app-ios-production' })
    expect(seen).toEqual(['state checking', 'progress 50/200', 'state downloaded', 'state installing'])
    expect(updatePlugin.plugin.reload).toHaveBeenCalledOnce()
    expect(updatePlugin.progress.removed).toBe(true)
  })

  // Both rows end before the reload: a null bundle id returns early, a rejection goes to onError.
  // The listener is removed either way, as that happens in the `finally` block.
  it.each([
    ['is up to date', () => Promise.resolve({ nextBundleId: null }), ['state checking', 'state up-to-date']],
    [
      'refuses a bundle whose signature fails',
      () => Promise.reject(new Error('Signature verification failed')),
      ['state checking', 'error Signature verification failed'],
    ],
  ])('reloads nothing when the service %s', async (_name, outcome, expected) => {
    updatePlugin.plugin.sync.mockImplementationOnce(outcome)
    const { options, seen } = syncOptions()
    await withKey().sync(options)
    expect(seen).toEqual(expected)
    expect(updatePlugin.plugin.reload).not.toHaveBeenCalled()
    expect(updatePlugin.progress.removed).toBe(true)
  })

  it('asks first when the server wants a dialog, and drops the bundle the member declines', async () => {
    // Not the `Once` form, because this test syncs twice and each sync has to find a bundle.
    updatePlugin.plugin.sync.mockResolvedValue({ nextBundleId: 'b8' })
    // One answer for each sync below: the first is declined, the second accepted.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true)
    const declined = syncOptions({ title: '新版本', optionalUpdateMessage: '現在更新？' })
    await withKey().sync(declined.options)
    expect(confirm).toHaveBeenCalledWith('新版本\n\n現在更新？')
    expect(declined.seen.at(-1)).toBe('state declined')
    // Skipping the reload is not enough, as the downloaded bundle would still be taken at the next
    // start; the null id takes it off.
    expect(updatePlugin.plugin.setNextBundle).toHaveBeenCalledWith({ bundleId: null })
    expect(updatePlugin.plugin.reload).not.toHaveBeenCalled()

    // `true` asks with the default texts, so confirm is called again and uses up its second
    // answer.
    const accepted = syncOptions(true)
    await withKey().sync(accepted.options)
    expect(accepted.seen.at(-1)).toBe('state installing')
    expect(updatePlugin.plugin.reload).toHaveBeenCalledOnce()
  })
})

describe('update dialog setting', () => {
  // Falsy settings and the text 'false' ask nothing. An object is completed field by field: 7 is
  // not a string, so the message falls back to the default while the title 'New' is kept.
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
