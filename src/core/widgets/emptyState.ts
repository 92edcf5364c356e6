// What a list screen shows where it has no rows to show: skeleton rows while its first answer is
// awaited, a short line and "重新整理" after a failure, or the empty state of the answer.

/** What a list area shows: its rows, the empty state of an answer without rows, skeleton rows while it asks, or the failure. */
export type ListState = 'rows' | 'empty' | 'loading' | 'failed'

/** What a list's page shows of an empty list (`EmptyState`), as its view words it. */
export interface EmptyList {
  /** A screen whose list has no empty text of its own shows the plain words without a picture. */
  picture?: string
  lines: readonly string[]
  testId: string
  /** The tab's button under its words, where it has one. */
  button?: { label: string; testId: string; press(): unknown }
}

/** The states' own words; fixed, since they must read even when a pack could not be loaded. */
export const LIST_TEXTS = {
  loading: '載入中',
  failed: '無法載入資料，請稍後再試',
  retry: '重新整理',
  /** The empty state of a list whose screen has no empty text of its own. */
  empty: '目前沒有資料',
} as const

/** The empty state of a list without an empty text of its own. */
export const plainEmpty = (testId: string): EmptyList => ({ lines: [LIST_TEXTS.empty], testId })

/**
 * Where a list's requests stand, for its state: the latest one got no usable answer (no answer at
 * all, or a refusal), an answer's rows are on screen. Only the latest request reports (the
 * screen's own `Latest` drops the others).
 */
export class ListLoad {
  failed = false
  /** The rows (or the empty list) of an answer are on screen. */
  shown = false

  begin(): void {
    this.failed = false
  }

  /** The rows shown go while the request runs (a screen that clears them before it asks). */
  hide(): void {
    this.shown = false
  }

  took(): void {
    this.shown = true
  }

  fail(): void {
    this.failed = true
  }

  /**
   * The state for `rows` rows on screen. A failure shows unless what is on screen is what was
   * asked for (`current`: e.g. a pull of the same tab that failed keeps its rows).
   */
  state(rows: number, current = true): ListState {
    if (this.failed && !(this.shown && current)) return 'failed'
    if (!this.shown) return 'loading'
    return rows > 0 ? 'rows' : 'empty'
  }
}
