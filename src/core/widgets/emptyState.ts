/** What a host list's page shows of an empty tab (`EmptyState`), as its view words it. */
export interface EmptyList {
  picture: string
  lines: readonly string[]
  testId: string
  /** The tab's button under its words, where it has one. */
  button?: { label: string; testId: string; press(): unknown }
}
