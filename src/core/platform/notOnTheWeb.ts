/** What a facility the web page lacks answers. */
export function notOnTheWeb(): Promise<never> {
  return Promise.reject(new Error('not available on the web'))
}
