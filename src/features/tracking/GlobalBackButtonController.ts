/** The back-key lock: on while a travel is being tracked, read by the shell's and dashboard's back guards. */
export class GlobalBackButtonController {
  private static _instance: GlobalBackButtonController | undefined;

  static get instance(): GlobalBackButtonController {
    GlobalBackButtonController._instance ??= new GlobalBackButtonController();
    return GlobalBackButtonController._instance;
  }

  private _isBlocked = false;

  private constructor() {}

  get isBlocked(): boolean {
    return this._isBlocked;
  }

  block(): void {
    this._isBlocked = true;
  }

  unblock(): void {
    this._isBlocked = false;
  }
}
