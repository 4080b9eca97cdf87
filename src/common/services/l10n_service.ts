/** The localisation holder; the app's texts are Chinese and need nothing from it yet. */
export class L10nService {
  private static _instance?: L10nService;

  static get instance(): L10nService {
    return (this._instance ??= new L10nService());
  }

  private constructor() {}
}
