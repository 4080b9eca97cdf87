import type { BackgroundThingObject } from '@/common/models/background_thing_object';
import { backgroundFill } from '@/page/home/logic/background_fill';

/** A still background as the screen draws it; the page's launch view is built from it too. */
export function BackgroundFillView({ bg }: { bg: BackgroundThingObject }) {
  return <div className="dv-home__background-fill" style={backgroundFill(bg)} />;
}
