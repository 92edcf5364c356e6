// A facility whose module loads on its first use, so that the web page's entry
// carries no code it never runs. Callers see the contract unchanged.

/**
 * How each member is called: `async` members load the module and wait for it;
 * `void` ones load it and are kept until it is there; a `setting` is kept too but
 * loads nothing, as it matters only once another member is used.
 */
export type MemberKinds<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown>
    ? 'async'
    : T[K] extends (...args: never[]) => void
      ? 'void' | 'setting'
      : never
}

type Member = (...args: unknown[]) => unknown

export function lazyFacility<T extends object>(load: () => Promise<T>, kinds: MemberKinds<T>): T {
  let loaded: T | undefined
  let loading: Promise<T> | undefined
  // Calls of `void` members and settings made before the module arrived, replayed on it in their order.
  const early: ((impl: T) => void)[] = []
  const ready = (): Promise<T> => {
    if (loaded) return Promise.resolve(loaded)
    loading ??= load().then(
      (impl) => {
        loaded = impl
        for (const call of early.splice(0)) call(impl)
        return impl
      },
      (error: unknown) => {
        // A later call tries again; kept calls wait for that.
        loading = undefined
        throw error
      },
    )
    return loading
  }
  const invoke = (impl: T, name: string, args: unknown[]) => ((impl as Record<string, Member>)[name] as Member)(...args)

  const facade: Record<string, Member> = {}
  for (const [name, kind] of Object.entries(kinds)) {
    facade[name] =
      kind === 'async'
        ? (...args) => ready().then((impl) => invoke(impl, name, args))
        : (...args) => {
            if (loaded) return void invoke(loaded, name, args)
            early.push((impl) => invoke(impl, name, args))
            if (kind === 'void') ready().catch(() => undefined)
          }
  }
  return facade as T
}
