import { SuccessScreenModel } from '../successScreen'

/** Registration success: leads to the home screen by itself. */
export class RegistrationSucModel extends SuccessScreenModel {
  constructor() {
    super('/home')
  }
}
