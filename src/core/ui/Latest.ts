/** True while no later turn of the same `Latest` has begun. */
export type Current = () => boolean

/**
 * Only the answer of the latest request fills the screen. `begin()` starts a turn
 * (an entry, a tab's list request...) and gives its check; an answer whose check
 * has turned false was overtaken and writes nothing. Models hold one per kind of
 * request that may be overtaken (`private readonly entries = new Latest()`).
 */
export class Latest {
  private turn = 0

  begin(): Current {
    const turn = ++this.turn
    return () => turn === this.turn
  }

  /** The check of the turn under way, for a step begun within it (an action on the entry shown). */
  current(): Current {
    const turn = this.turn
    return () => turn === this.turn
  }

  /** Ends the turn under way without a new request: what is on its way no longer counts. */
  drop(): void {
    this.turn++
  }
}
