// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, nextTick, type App } from 'vue'
import { installFakes, settle, type Fakes } from '../../testing/fakes'
import OfflineNotice from './OfflineNotice.vue'

let f: Fakes
let app: App | undefined

beforeEach(async () => {
  f = await installFakes()
})
// `app` holds only the latest mount, so a test that mounts twice has to unmount the first one
// itself.
afterEach(() => app?.unmount())

/**
 * Settling after the mount lets the component's first network reading come in before the element
 * is handed back. The same element is then watched through later changes.
 */
async function mountNotice(): Promise<HTMLElement> {
  const host = document.createElement('div')
  app = createApp(OfflineNotice)
  app.mount(host)
  await settle()
  return host.querySelector('[data-testid="offline-notice"]') as HTMLElement
}

describe('offline notice', () => {
  it('shows while the device reports no network and leaves when it is back', async () => {
    // Set before mounting, so the notice has to come from the first reading and not from a change
    // event.
    f.platform.online = false
    const notice = await mountNotice()
    expect(notice.getAttribute('role')).toBe('status')
    expect(notice.textContent?.trim()).toBe('目前沒有網路連線')
    expect(notice.classList.contains('shown')).toBe(true)

    f.platform.setOnline(true)
    await nextTick()
    expect(notice.textContent?.trim()).toBe('')
    expect(notice.classList.contains('shown')).toBe(false)

    f.platform.setOnline(false)
    await nextTick()
    expect(notice.textContent?.trim()).toBe('目前沒有網路連線')
  })

  it('stays empty while online, and when the status cannot be read', async () => {
    expect((await mountNotice()).textContent?.trim()).toBe('')
    app?.unmount()
    // A rejected reading must count as online: an unknown status shows no notice.
    f.platform.network.isOnline = () => Promise.reject(new Error('no status'))
    expect((await mountNotice()).textContent?.trim()).toBe('')
  })

  it('a change that comes before the first reading is not overwritten by it', async () => {
    let answer: (online: boolean) => void = () => undefined
    // Holds the first reading open until the test calls `answer`, so a change can be slipped in
    // ahead of it.
    f.platform.network.isOnline = () => new Promise((resolve) => (answer = resolve))
    const notice = await mountNotice()
    // The change to offline is the newer fact, so the late `true` below must not clear the notice.
    f.platform.setOnline(false)
    // The reading started while still online.
    answer(true)
    await settle()
    expect(notice.textContent?.trim()).toBe('目前沒有網路連線')
  })
})
