import { renderToStaticMarkup } from 'react-dom/server';
import type { BackgroundThingObject } from '@/common/models/background_thing_object';
import { h } from '@/common/style/design_size';
import { BackgroundFillView } from '@/page/home/widgets/background_fill_view';
import { KeloPictureView } from '@/page/home/widgets/kelo_picture_view';

/*
 * Built into index.html (scripts/launch_view.mjs), never into the app's code: the still launch view
 * of home, the elements on the way from the root to the background and to the fish exactly as the
 * screen's first frame has them (the app shell, the page stack's page, home's layers), drawn by the
 * screen's own views and stylesheet. The page's script puts the chosen fill and picture into it.
 * Hidden from screen readers: it holds no control, and the screen it stands for comes in its place.
 */
export function HomeLaunchView() {
  return (
    <main aria-hidden="true" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <div className="dv-nav">
        <section className="dv-nav__page">
          <div className="dv-home">
            <div className="dv-home__stack">
              <div className="dv-pull-down" data-pullable="">
                <div className="dv-pull-down__content">
                  <div className="dv-home__base">
                    <div className="dv-home__main">
                      <div className="dv-home__background" />
                      <div className="dv-home__tap-area">
                        <div className="dv-kelo-column">
                          <div
                            className="dv-wish-strip"
                            aria-hidden="true"
                            style={{ height: h(10) }}
                          />
                          <div className="dv-kelo">
                            <KeloPictureView path="" name="" noSrc />
                          </div>
                        </div>
                      </div>
                    </div>
                  </div>
                </div>
              </div>
            </div>
          </div>
        </section>
      </div>
    </main>
  );
}

/** The launch view's markup, and a background's fill element as the screen draws it. */
export function launchViewMarkup(): {
  frame: string;
  fill: (bg: BackgroundThingObject) => string;
} {
  return {
    frame: renderToStaticMarkup(<HomeLaunchView />),
    fill: (bg) => renderToStaticMarkup(<BackgroundFillView bg={bg} />),
  };
}
