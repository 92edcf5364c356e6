/*
 * Runs `Sharer.share` against fakes and compares what they recorded. The cases follow its
 * branches: the share sheet, the copy with its notice, and a clipboard that refuses.
 */
import { describe, expect, it } from 'vitest'
import { installFakes } from '../../testing/fakes'
import { LINK_COPIED_MS, LINK_COPIED_NOTICE, Sharer } from './Sharer'

const LINK = 'https://club.test/app'

describe('share', () => {
  it('hands the address to the share sheet where there is one, and copies nothing', async () => {
    const f = await installFakes()
    await Sharer.share(LINK, LINK, '', 'dialog title')
    // `LINK` stands twice because it was passed as both address and title; the dialog title must
    // not show up.
    expect(f.platform.shared).toEqual([{ title: LINK, text: '', url: LINK }])
    expect([f.platform.copied, f.platform.toasts]).toEqual([[], []])
  })

  it('without a share sheet copies the address and says so', async () => {
    const f = await installFakes()
    f.platform.canShareResult = false
    await Sharer.share(LINK, LINK, '')
    expect(f.platform.shared).toEqual([])
    expect(f.platform.copied).toEqual([LINK])
    expect(f.platform.toasts).toEqual([{ message: LINK_COPIED_NOTICE, durationMs: LINK_COPIED_MS }])
  })

  it('shows no notice when the clipboard refuses', async () => {
    const f = await installFakes()
    f.platform.canShareResult = false
    // `copyInstead` catches this rejection, logs it and returns before the toast, so the awaited
    // `share` still resolves.
    f.platform.clipboard.write = () => Promise.reject(new Error('not allowed'))
    await Sharer.share(LINK, LINK, '')
    expect(f.platform.toasts).toEqual([])
    expect(f.logs.some((line) => line.includes('clipboard refused'))).toBe(true)
  })
})
