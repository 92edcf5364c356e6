// The browser keeps the addresses of earlier runs of the app in its history, and its back button
// loads them anew. Each run of a tab stamps the entries it writes with its number, so that an
// entry of a run a logout (or the next member's login) ended leads to the root, never back to
// that member's screens.

const RUN_SEQ = 'memberApp.runSeq'
const ENDED_THROUGH = 'memberApp.endedThrough'

type Store = Pick<Storage, 'getItem' | 'setItem'>
type Entries = Pick<History, 'state' | 'replaceState'>

const numberIn = (store: Store, key: string): number => Number(store.getItem(key)) || 0

function runOf(state: unknown): number | undefined {
  const run = typeof state === 'object' && state !== null ? (state as { run?: unknown }).run : undefined
  return typeof run === 'number' ? run : undefined
}

export class RunHistory {
  /** This run's number within the tab. */
  readonly run: number

  constructor(
    private readonly store: Store,
    private readonly entries: Entries,
  ) {
    this.run = numberIn(store, RUN_SEQ) + 1
    store.setItem(RUN_SEQ, String(this.run))
  }

  /** Whether the entry the page was loaded at belongs to a run that has ended. */
  landedOnEndedRun(): boolean {
    const run = runOf(this.entries.state)
    return run !== undefined && run <= numberIn(this.store, ENDED_THROUGH)
  }

  /** Marks the entry now shown as this run's; the router's own fields stay. */
  stamp(): void {
    const state: unknown = this.entries.state
    this.entries.replaceState({ ...(typeof state === 'object' ? state : {}), run: this.run }, '')
  }

  /** Every entry written so far in this tab belongs to an ended run. */
  end(): void {
    this.store.setItem(ENDED_THROUGH, String(this.run))
  }
}
