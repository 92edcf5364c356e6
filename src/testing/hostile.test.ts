// The hostile harness must report a broken screen: each model below makes one mistake a real
// screen could make, and the harness has to find it among its cases.
import { describe, expect, it } from 'vitest'
import { Logger } from '../core/api/Logger'
import { ResultCode } from '../core/results'
import { Session } from '../core/session'
import { Latest } from '../core/ui/Latest'
import { Service } from '../services/Service'
import { hostileCases, type HostileScreen, type Json } from './hostile'

/**
 * The path lacks the `/api/v1` prefix, which `call` adds. A transfer that fails comes back as
 * undefined, so the models read the answer with `?.` or test it first.
 */
class ProbeService extends Service {
  Info(appToken: string) {
    return this.call('/probe/info', { appToken })
  }
}

/**
 * One text and one number, both unlike the model's starting '' and 0, so a filled field can be
 * told from a kept one. Five wrong types for each of the two fields make ten variants.
 */
const GOOD: Json = { ERR_CODE: 1, name: '王 小明', points: 12800 }

/** A sound screen: lenient readers, nothing logged, fields kept on a failure, only the latest entry's answer. */
class SoundModel {
  name = ''
  points = 0
  protected readonly entries = new Latest()

  async onEnter(): Promise<void> {
    const current = this.entries.begin()
    const answer = await ProbeService.GetInstance().Info(Session.appToken())
    // Asked after the await, because a newer entry may have begun meanwhile: a late 12800 must not
    // replace the newer 13800.
    if (!current() || answer?.ERR_CODE !== ResultCode.SUCCESS) return
    if (typeof answer.name === 'string') this.name = answer.name
    if (typeof answer.points === 'number') this.points = answer.points
  }
}

/**
 * `create` must build a new model on each call, since a run makes one for reference and another to
 * enter.
 */
const screen = <M extends SoundModel>(name: string, create: () => M): HostileScreen<M> => ({
  name,
  create,
  enter: (vm) => vm.onEnter(),
  requests: { '/probe/info': { good: GOOD, fills: (vm) => ({ name: vm.name, points: vm.points }) } },
})

/** The problems the harness finds for a screen, by case. */
async function findings<M extends SoundModel>(broken: HostileScreen<M>): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {}
  // One case at a time, as each run resets the shared singletons. This screen gives 15: twelve
  // hostile replies, one for wrong types, two for late answers.
  for (const c of hostileCases(broken)) {
    const problems = await c.run()
    if (problems.length > 0) found[c.name] = problems
  }
  return found
}

const anyProblem = (found: Record<string, string[]>, pattern: RegExp): boolean => Object.values(found).flat().some((p) => pattern.test(p))

describe('the hostile harness', () => {
  it('finds nothing wrong with a sound screen', async () => {
    expect(await findings(screen('sound', () => new SoundModel()))).toEqual({})
  })

  it.each<[string, () => SoundModel, RegExp]>([
    [
      'logs the token it sends',
      () =>
        new (class extends SoundModel {
          async onEnter() {
            Logger.info(`asking with ${Session.appToken()}`)
            await super.onEnter()
          }
        })(),
      /the token was logged/,
    ],
    [
      'takes a field of any type',
      () =>
        new (class extends SoundModel {
          async onEnter() {
            const answer = await ProbeService.GetInstance().Info(Session.appToken())
            // Copies whatever came: `points` sent as a list gives "points is list, expected
            // number".
            if (answer?.ERR_CODE === ResultCode.SUCCESS) Object.assign(this, { name: answer.name, points: answer.points })
          }
        })(),
      /points is (text|list|record|flag|null)|name is (number|list|record|flag|null)/,
    ],
    [
      'reads a failure as a success',
      () =>
        new (class extends SoundModel {
          async onEnter() {
            const answer = await ProbeService.GetInstance().Info(Session.appToken())
            // Without a code check, the answer with code 987654 still fills both fields just as
            // the good one does.
            if (answer && typeof answer.name === 'string') this.name = answer.name
            if (answer && typeof answer.points === 'number') this.points = answer.points
          }
        })(),
      /was read as a success/,
    ],
    [
      'throws on a field of another type',
      () =>
        new (class extends SoundModel {
          async onEnter() {
            const answer = await ProbeService.GetInstance().Info(Session.appToken())
            // The cast changes nothing at run time: for 31337 there is no `trim`, and the harness
            // records the TypeError.
            if (answer?.ERR_CODE === ResultCode.SUCCESS) this.name = (answer.name as string).trim()
          }
        })(),
      /threw TypeError/,
    ],
  ])('reports a screen that %s', async (_mistake, create, expected) => {
    const found = await findings(screen('broken', create))
    // One match is enough, since a mistake can cause other problems too; the message shows the
    // start of what was found.
    expect(anyProblem(found, expected), JSON.stringify(found, null, 1).slice(0, 2000)).toBe(true)
  })
})
