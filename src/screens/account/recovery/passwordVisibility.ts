/** One visibility switch for both password fields of the new-password screen. */
export class PasswordVisibility {
  shown = false

  get type(): 'password' | 'text' {
    return this.shown ? 'text' : 'password'
  }

  toggle(): void {
    this.shown = !this.shown
  }
}
