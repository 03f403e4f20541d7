/** The back-key lock: blocked while a travel is being tracked. */
export class GlobalBackButtonController {
  static readonly instance = new GlobalBackButtonController();

  isBlocked = false;

  private constructor() {}
}
