/** The shared app-group bridge (home-screen widgets); there is nothing to share with yet. */
export class AppGroup {
  private static _instance?: AppGroup;

  static get instance(): AppGroup {
    return (this._instance ??= new AppGroup());
  }

  private constructor() {
    this.initGroup();
  }

  /** Called after every counted merit with today's merit as text; does nothing. */
  initGroup(_todayMerit?: string): void {}
}
