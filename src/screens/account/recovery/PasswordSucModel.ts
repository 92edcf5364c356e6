import { SuccessScreenModel } from '../successScreen'

/** Recovery success: leads to the login screen by itself. */
export class PasswordSucModel extends SuccessScreenModel {
  constructor() {
    super('/login')
  }
}
