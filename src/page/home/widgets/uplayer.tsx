import type { FormEvent, KeyboardEvent } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { WishApi } from '@/common/api/wish_api';
import { assetUrl } from '@/common/platform/assets';
import type { RefreshController } from '@/common/services/system_service';
import { SystemService } from '@/common/services/system_service';
import { CONFIRM_BUTTON_BORDER } from '@/common/extension/ex_color_scheme';
import { argbCss } from '@/common/style/colors';
import { h, r, sp, w } from '@/common/style/design_size';
import { scaleFactors } from '@/common/style/screen_adapt';
import { ChatBubble } from '@/common/widgets/chat_bubble';
import { CustomOutlineButton } from '@/common/widgets/custom_outline_button';
import {
  WISH_MAX_LENGTH,
  commitWish,
  enforceWishLimit,
  graphemeCount,
} from '@/page/home/logic/wish_edit';
import '@/page/home/widgets/uplayer.css';

const WISH_ICON = 'assets/images/3x/wish_kelo_icon_3x.png';
const ACCOUNT_ICON = 'assets/images/3x/account_light_3x.png';
const RANK_ICON = 'assets/images/3x/rank_light_3x.png';
const DONE_ICON = 'assets/images/3x/done_3x.png';

const EXAMPLES = [
  '减掉5斤',
  '考上xxx学校',
  '得到一台公路车',
  '找一个男/女朋友',
  '看一场XXX演唱会',
  '去xxx旅行',
  '完成xxx工作',
  '学习xxx技能',
  '.....',
].join('\n');

// The notes read around two icons: the account button and the boards button.
const NOTES = [
  '*添加心愿后，可以在',
  '中查看历史心愿\n*其他“鱼友”可通过Dovra敲击出你的心愿并为你助力\n*榜单',
  '会展示心愿，上榜将得到更多“鱼友”的助力',
] as const;

export interface UplayerProps {
  /** The pull-down this level belongs to; "完成" closes it. */
  controller?: RefreshController;
}

/**
 * The pull-down's second level: the wish editor with its writing tips. Only "完成" stores the
 * wish; a level closed any other way keeps the stored one.
 */
export function Uplayer({ controller = SystemService.instance.refreshController }: UplayerProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [initial] = useState(() => appGlobalBloc().state.personalization.wishContent ?? '');
  // What is counted and committed: the field's text outside an input-method composition.
  const [wishText, setWishText] = useState(initial);
  const accepted = useRef(initial);
  const composing = useRef(false);

  const bar = useKeyboardInset();
  useLayoutEffect(() => fitHeight(field.current), [wishText]);

  const focusInput = () => field.current?.focus();

  const take = (el: HTMLTextAreaElement) => {
    const next = enforceWishLimit(accepted.current, el.value);
    if (next !== el.value) {
      const caret = Math.min(el.selectionStart, next.length);
      el.value = next;
      el.setSelectionRange(caret, caret);
    }
    accepted.current = next;
    setWishText(next);
  };

  const onInput = (e: FormEvent<HTMLTextAreaElement>) => {
    fitHeight(e.currentTarget);
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) return;
    take(e.currentTarget);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key is "done": it only closes the keyboard.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || composing.current) return;
    e.preventDefault();
    e.currentTarget.blur();
  };

  const doneEdit = () => {
    field.current?.blur();
    controller.closeTwoLevel();
    const { trimmed } = commitWish(wishText, {
      current: () => appGlobalBloc().state.personalization,
      upload: (text) => WishApi.instance.wishText(text),
      save: (event) => appGlobalBloc().add(event),
    });
    setWishText(trimmed);
  };

  const lineHeight = 1.5 * scaleFactors(window.innerWidth, window.innerHeight).h;

  return (
    <div className="dv-uplayer">
      <div className="dv-uplayer__scroll">
        <div className="dv-uplayer__upper">
          <h2 className="dv-uplayer__title" style={{ fontSize: sp(16) }} onClick={focusInput}>
            设置你的心愿
          </h2>
          <div className="dv-uplayer__field" style={{ paddingLeft: w(20), paddingRight: w(20) }}>
            <textarea
              ref={field}
              className="dv-uplayer__input"
              aria-label="心愿"
              placeholder="输入你的心愿 "
              defaultValue={initial}
              rows={1}
              enterKeyHint="done"
              onInput={onInput}
              onKeyDown={onKeyDown}
              onCompositionStart={() => {
                composing.current = true;
              }}
              onCompositionEnd={(e) => {
                composing.current = false;
                take(e.currentTarget);
              }}
            />
          </div>
          <div onClick={focusInput} style={{ width: w(345) }}>
            <ChatBubble
              color="var(--dv-uplayer-bubble)"
              arrowDirection="top"
              arrowWidth={20}
              arrowHeight={5}
              arrowBasisOffset={-100}
            >
              <div className="dv-uplayer__tips">
                <div className="dv-uplayer__tips-head" style={{ marginBottom: h(10) }}>
                  <img src={assetUrl(WISH_ICON)} alt="" style={{ width: r(28), height: r(28) }} />
                  <span style={{ fontSize: sp(14) }}>心愿怎么写</span>
                </div>
                <p className="dv-uplayer__examples" style={{ fontSize: sp(14), lineHeight }}>
                  {EXAMPLES}
                </p>
                <p className="dv-uplayer__notes" style={{ fontSize: sp(10) }}>
                  {NOTES[0]}
                  <InlineIcon path={ACCOUNT_ICON} />
                  {NOTES[1]}
                  <InlineIcon path={RANK_ICON} />
                  {NOTES[2]}
                </p>
              </div>
            </ChatBubble>
          </div>
        </div>
      </div>
      <div ref={bar} className="dv-uplayer__bar" style={{ height: h(75) }}>
        <span className="dv-uplayer__count" style={{ fontSize: sp(14) }} aria-live="polite">
          {`${graphemeCount(wishText)}/${WISH_MAX_LENGTH}`}
        </span>
        <CustomOutlineButton
          color="#000000"
          width={w(69)}
          height={h(34)}
          border={`1px solid ${argbCss(CONFIRM_BUTTON_BORDER)}`}
          borderRadius={15}
          icon={
            <img
              className="dv-uplayer__done-icon"
              src={assetUrl(DONE_ICON)}
              alt=""
              style={{ width: r(19), height: r(19) }}
            />
          }
          text={
            <span className="dv-uplayer__done-text" style={{ fontSize: sp(15) }}>
              完成
            </span>
          }
          onTap={doneEdit}
        />
      </div>
    </div>
  );
}

function InlineIcon({ path }: { path: string }) {
  const url = `url("${assetUrl(path)}")`;
  return (
    <span
      className="dv-uplayer__inline-icon"
      aria-hidden="true"
      style={{ width: r(7), height: r(7), maskImage: url, WebkitMaskImage: url }}
    />
  );
}

/** A field without a line limit grows with its text. */
function fitHeight(el: HTMLTextAreaElement | null): void {
  if (!el) return;
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

/**
 * Keeps the bar's bottom edge on the keyboard's top edge: the part of the layout viewport that
 * the visual viewport no longer shows at the bottom is the keyboard.
 */
function useKeyboardInset() {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => {
      const inset = Math.max(0, window.innerHeight - vv.height - vv.offsetTop);
      if (bar.current) bar.current.style.transform = inset > 0 ? `translateY(${-inset}px)` : '';
    };
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return bar;
}
