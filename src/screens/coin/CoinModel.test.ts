/*
 * Checks each coin screen's title and back button against fakes. A step is recorded as `replace`
 * when there is no history to go back to and as `back` when there is, and no screen sends a
 * request.
 */
import { describe, expect, it } from 'vitest'
import { installFakes } from '../../testing/fakes'
import { COIN_SCREENS, CoinModel, type CoinPath } from './CoinModel'

describe('coin screens', () => {
  it.each([
    ['/coin', '乳幣兌換', [{ kind: 'replace', path: '/home' }]],
    ['/coin_data', '乳幣紀錄', [{ kind: 'replace', path: '/home' }]],
    ['/coin_suc', '兌換成功', []],
    ['/coin_lose', '兌換失敗', []],
    ['/coin_use', '使用乳幣', [{ kind: 'replace', path: '/home' }]],
    ['/coin_check', '使用乳幣', [{ kind: 'replace', path: '/home' }]],
    ['/coin_record', '乳幣紀錄', [{ kind: 'replace', path: '/' }]],
  ] as const)('%s is titled "%s"; opened by its address, its back button leads to %j', async (path: CoinPath, title, steps) => {
    const f = await installFakes()
    const vm = new CoinModel(path)
    expect(vm.title).toBe(title)
    expect(vm.hasBack).toBe(steps.length > 0)
    vm.Back()
    expect(f.navigation).toEqual(steps)
    expect(f.server.requests).toEqual([])
  })

  it('a back button with history returns to the screen before', async () => {
    const f = await installFakes({ canGoBack: true })
    for (const path of Object.keys(COIN_SCREENS) as CoinPath[]) new CoinModel(path).Back()
    // Two of the seven screens have no back target, so `Back` does nothing there and five steps
    // remain. With history the fallback path goes unused.
    expect(f.navigation).toEqual(Array(5).fill({ kind: 'back', path: '' }))
  })
})
