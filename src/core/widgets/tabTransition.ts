/**
 * A tab press switches screens in place: the page it pushes is shown without the page-push
 * animation. The tab bar asks for it around its push; the router push that the press makes
 * arms it; the next page transition takes it. A press that pushes nothing (the shown screen
 * entered anew) arms nothing, and a push that fails disarms, so no later transition is taken
 * for a tab's.
 */
let asked = false
let armed = false

/** Runs the tab bar's push; a router push made by it arms the in-place transition. */
export function pushInPlace<T>(push: () => T): T {
  asked = true
  try {
    return push()
  } finally {
    asked = false
  }
}

/** Called by the router push: arms the in-place transition when a tab press asked for it. */
export function armIfAsked(): boolean {
  if (asked) armed = true
  return asked
}

/** The push did not arrive at a screen: no transition follows it. */
export function disarm(): void {
  armed = false
}

/** Called by the page transition: true once for the transition of a tab press. */
export function takeInPlace(): boolean {
  const taken = armed
  armed = false
  return taken
}
