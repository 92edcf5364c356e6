/** The origin of an address, or "null" (as browsers write it) when it is not one. */
export function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return 'null'
  }
}
