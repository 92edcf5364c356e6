// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webDevice } from './device'
import { webSecureToken } from './secureToken'
import { webStore } from './store'

beforeEach(() => localStorage.clear())
// Puts the real Storage.prototype.setItem back; otherwise the refusing version from the last test
// would outlive it.
afterEach(() => vi.restoreAllMocks())

describe('web store', () => {
  it('keeps keys under the Preferences prefix and the token beside them, apart from loadAll', async () => {
    // Written earlier by Preferences on the web, plus keys that are not ours.
    localStorage.setItem('CapacitorStorage.memType', '2')
    localStorage.setItem('_capuid', 'some-id')
    // Same name as a real key but without the prefix: it must neither show up in loadAll nor go
    // when 'lang' is removed.
    localStorage.setItem('lang', 'stray')

    await webStore.set('lang', 'en')
    await webSecureToken.set('tok-1')
    expect(localStorage.getItem('CapacitorStorage.lang')).toBe('en')
    expect(localStorage.getItem('CapacitorStorage.appToken')).toBe('tok-1')

    // A later run reads the same data.
    expect(await webStore.loadAll()).toEqual({ memType: '2', lang: 'en' })
    expect(await webSecureToken.get()).toBe('tok-1')

    await webStore.remove('lang')
    await webSecureToken.remove()
    expect(await webStore.loadAll()).toEqual({ memType: '2' })
    expect(await webSecureToken.get()).toBeNull()
    expect(localStorage.getItem('lang')).toBe('stray')
  })

  it('gives one device id per browser, kept across runs', async () => {
    const id = await webDevice.getId()
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(await webDevice.getId()).toBe(id)
  })

  it('rejects a write the browser refuses instead of reporting success', async () => {
    // Spied on the prototype, where the storage methods live; assigning to localStorage itself
    // could store an item named 'setItem' instead.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // `set` is async, so the exception thrown by setItem reaches the caller as a rejection.
    await expect(webStore.set('lang', 'en')).rejects.toThrow('full')
  })
})
