import { memo, useEffect } from 'react';
import { openTimeText } from '@/page/user/logic/user_card_rules';
import { useUserController } from '@/page/user/user_controller';
import { useBloc } from '@/common/bloc/use_bloc';
import type { AllBoxRes } from '@/common/models/all_box_res';
import { assetUrl } from '@/common/platform/assets';
import { sp, w } from '@/common/style/design_size';
import { MyLogger } from '@/common/utils/my_logger';
import { LoadFailed, LoadingMark } from '@/common/widgets/load_state';
import { useMeasuredWindow } from '@/common/widgets/use_measured_window';
import '@/page/user/widgets/user_discover_box.css';

export const NEW_BOX_TEXT = '嘿！\n发现一个蓝色盲盒～';

const boxPicture = (box: AllBoxRes) =>
  assetUrl(box.type === 'blue' ? 'assets/images/3x/blue_box.png' : 'assets/images/3x/red_box.png');

/** Until drawn and measured: a new box's card and an opened one's, in CSS pixels. */
const NEW_ESTIMATE = 150;
const OPENED_ESTIMATE = 90;

type Measure = (el: Element | null) => (() => void) | undefined;

const BoxEntry = memo(function BoxEntry({ box, measure }: { box: AllBoxRes; measure: Measure }) {
  const controller = useUserController();
  const { opener } = controller;
  const showDetail = () => opener.openDetail(box).catch(MyLogger.failure('打开盲盒出错'));
  if (box.openTime === undefined) {
    return (
      <li ref={measure} className="dv-box-entry">
        <button
          type="button"
          className="dv-box-entry__new"
          data-testid="box-new"
          onClick={() => controller.openBox(box)}
        >
          <span className="dv-box-entry__words">
            <strong style={{ fontSize: sp(16) }}>{NEW_BOX_TEXT}</strong>
            <span className="dv-box-entry__hint" style={{ fontSize: sp(12) }}>
              <img src={assetUrl('assets/images/svg/click_icon.svg')} alt="" />
              点击打开盲盒
            </span>
          </span>
          <img
            className="dv-box-entry__picture"
            src={boxPicture(box)}
            alt={box.type === 'blue' ? '蓝色盲盒' : '红色盲盒'}
          />
        </button>
      </li>
    );
  }
  const removed = box.remove === 1;
  return (
    <li ref={measure} className="dv-box-entry">
      <button
        type="button"
        className={`dv-box-entry__opened${removed ? ' dv-box-entry__opened--removed' : ''}`}
        data-testid="box-opened"
        aria-disabled={removed}
        onClick={() => void showDetail()}
      >
        <span className="dv-box-entry__name">
          <img src={boxPicture(box)} alt="" />
          <strong style={{ fontSize: sp(15) }}>{box.name ?? ''}</strong>
        </span>
        {removed && <span className="dv-box-entry__removed">该心愿已删除</span>}
        <time className="dv-box-entry__time" style={{ fontSize: sp(13) }}>
          {openTimeText(box.openTime)}
        </time>
      </button>
    </li>
  );
});

const boxKey = (b: AllBoxRes, i: number) => b.id ?? `i${i}`;
const boxEstimate = (b: AllBoxRes) => (b.openTime === undefined ? NEW_ESTIMATE : OPENED_ESTIMATE);

/** The discover tab: the boxes found on the home screen, as a timeline. */
export function DiscoverBox() {
  const controller = useUserController();
  useEffect(() => controller.loadTab('boxes'), [controller]);
  const boxes = useBloc(controller.bloc, (s) => s.boxes);
  const load = useBloc(controller.bloc, (s) => s.boxesLoad);
  const { first, end, before, after, list, measure } = useMeasuredWindow(boxes, {
    keyOf: boxKey,
    estimate: boxEstimate,
  });
  if (boxes.length === 0 && load === 'loading') return <LoadingMark />;
  if (boxes.length === 0 && load === 'failed') {
    return <LoadFailed onRetry={() => controller.retry('boxes')} />;
  }
  const shown = [];
  for (let i = first; i < end; i++) {
    const b = boxes[i]!;
    const key = boxKey(b, i);
    shown.push(<BoxEntry key={key} box={b} measure={measure(key)} />);
  }
  // Only the boxes near the view; the space of the others is kept above and below them.
  return (
    <div style={{ padding: `${w(20)} ${w(15)} ${w(24)} ${w(24)}` }}>
      <ol ref={list} className="dv-discover" style={{ paddingTop: before, paddingBottom: after }}>
        {shown}
      </ol>
    </div>
  );
}
