import type { NavEntry, NavigationObserver } from '@/common/routers/navigator';
import { MyLogger } from '@/common/utils/my_logger';

const PREFIX = 'MyNavObserver:';

/**
 * Writes one line per navigation and re-applies the status-bar style after each page change (a
 * page may have changed it). The lines are printed in release builds too: they are the only trace
 * of how a user got somewhere.
 */
export class NavObserver implements NavigationObserver {
  constructor(
    private readonly applyStatusBar: () => void = () => {},
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  didPush(route: NavEntry, previousRoute: NavEntry | undefined): void {
    this.write(`didPush: ${routeText(route)}, previousRoute= ${routeText(previousRoute)}`);
    this.restyle();
  }

  didPop(route: NavEntry, previousRoute: NavEntry | undefined): void {
    this.write(`didPop: ${routeText(route)}, previousRoute= ${routeText(previousRoute)}`);
    this.restyle();
  }

  didReplace(newRoute: NavEntry, oldRoute: NavEntry): void {
    this.write(`didReplace: new= ${routeText(newRoute)}, old= ${routeText(oldRoute)}`);
    this.restyle();
  }

  didStartUserGesture(route: NavEntry, previousRoute: NavEntry | undefined): void {
    this.write(
      `didStartUserGesture: ${routeText(route)}, previousRoute= ${routeText(previousRoute)}`,
    );
  }

  didStopUserGesture(): void {
    this.write('didStopUserGesture');
  }

  private write(line: string): void {
    this.print(`${PREFIX}${line}`);
  }

  private restyle(): void {
    try {
      this.applyStatusBar();
    } catch (e) {
      MyLogger.failure('设置状态栏样式失败')(e);
    }
  }
}

/** The path only: extra values may carry a nickname or an account id, which logs never hold. */
function routeText(route: NavEntry | undefined): string {
  return route ? `Route(${route.label})` : 'null';
}
