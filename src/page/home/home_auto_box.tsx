import { WishApi } from '@/common/api/wish_api';
import { useBloc } from '@/common/bloc/use_bloc';
import type { ThingObject } from '@/common/models/thing_object';
import { usePageVisibility } from '@/common/routers/route_context';
import { ConfigService } from '@/common/services/config_service';
import { clock } from '@/common/utils/clock';
import { appRandom } from '@/common/utils/random_source';
import { setBoxMeritSink, showBoxDetail } from '@/common/widgets/box_detail/box_detail';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import { AddMeritsByNum } from '@/page/home/bloc/home_event';
import type { HomeState } from '@/page/home/bloc/home_state';
import { AutoSetting } from '@/page/home/logic/auto_setting';
import { AutoTapper, autoShowContent } from '@/page/home/logic/auto_tapper';
import { GiftBoxController } from '@/page/home/logic/gift_box';
import { Auto } from '@/page/home/widgets/auto_button';
import { showAutoSettingSheet } from '@/page/home/widgets/auto_setting_sheet';
import { showFeedbackSheet } from '@/page/home/widgets/bottom_sheet_content';
import { Confetti } from '@/page/home/widgets/confetti';
import { Ribbon } from '@/page/home/logic/confetti_particles';
import { GiftBox } from '@/page/home/widgets/gift_box';

/**
 * Auto-tap, its settings sheet, the gift boxes with their confetti and the sheet of a skin not
 * yet online, for the home screen. Built once with the screen's tap (the path a finger takes),
 * so every automatic tap counts, sounds and vibrates like a real one.
 */
export class HomeAutoBox {
  readonly ribbon = new Ribbon(appRandom);
  readonly boxes: GiftBoxController;
  readonly tapper: AutoTapper;
  readonly autoSetting: AutoSetting;

  constructor(tap: () => void) {
    const home = homeBloc();
    const config = ConfigService.instance;
    this.tapper = new AutoTapper({ home, tap });
    this.autoSetting = new AutoSetting({ home, tapper: this.tapper, store: config });
    this.boxes = new GiftBoxController({
      random: appRandom,
      getBox: () => WishApi.instance.getBox(),
      reportOpen: (req) => WishApi.instance.updateOpenTime(req),
      // The box leaves the screen once shown: its changed record is not kept here.
      showDetail: (box, closed) => void showBoxDetail(box, { callback: closed }),
      celebrate: () => this.ribbon.burst(window.innerWidth, window.innerHeight),
      timers: clock,
    });
    // A supported wish's merit goes to the home state, wherever its dialog was opened.
    setBoxMeritSink((merits) => home.add(new AddMeritsByNum(merits)));
  }

  /** The auto-tap button. */
  readonly startOrCloseAutoClick = (): void => this.tapper.startOrClose();

  /** The settings spot of the widened auto-tap button. */
  readonly showAutoSettingSheet = (): void => {
    showAutoSettingSheet(this.autoSetting, ConfigService.instance.storeData.autoClickEnum);
  };

  /** The draw of a tap that floated a wish on the default skin. */
  readonly drawBox = (): void => this.boxes.draw();

  /** A locked skin picked in the drawer. */
  readonly lockedSkin = (skin: ThingObject): void => {
    showFeedbackSheet(skin);
  };

  /** The view went away: no timer keeps tapping. */
  dispose(): void {
    this.tapper.dispose();
  }
}

const selectRunning = (s: HomeState) => s.isAutoClick;
const selectLabel = (s: HomeState) => autoShowContent(s);

/** The auto-tap button of the bottom bar, fed by the home state. */
export function HomeAutoButton({ autoBox }: { autoBox: HomeAutoBox }) {
  const bloc = homeBloc();
  const running = useBloc(bloc, selectRunning);
  const label = useBloc(bloc, selectLabel);
  return (
    <Auto
      label={label}
      running={running}
      onTap={autoBox.startOrCloseAutoClick}
      onSetting={autoBox.showAutoSettingSheet}
    />
  );
}

/** The gift box of the main area, while there is one. */
export function HomeGiftBox({ autoBox }: { autoBox: HomeAutoBox }) {
  return <GiftBox controller={autoBox.boxes} />;
}

/**
 * The confetti over the whole screen. Covering the page takes it all away at once (a shown box
 * and its timer stay).
 */
export function HomeConfetti({ autoBox }: { autoBox: HomeAutoBox }) {
  usePageVisibility((visible) => {
    if (!visible) autoBox.ribbon.clear();
  });
  return <Confetti ribbon={autoBox.ribbon} />;
}
