// Runs a screen's hostile cases as Vitest tests: each case must find no problem.
import { describe, expect, it } from 'vitest'
import { hostileCases, type HostileCase, type HostileScreen } from './hostile'

export function describeHostile<M extends object>(screen: HostileScreen<M>, keep: (c: HostileCase) => boolean = () => true): void {
  describe(`${screen.name} against a hostile server`, () => {
    for (const c of hostileCases(screen).filter(keep)) it(c.name, async () => expect(await c.run()).toEqual([]))
  })
}
