import type { BlueGift } from '@/common/models/box_detail_res';
import { assetUrl } from '@/common/platform/assets';
import type { Brightness } from '@/common/style/colors';
import { useDisplayFamily } from '@/common/style/display_font';
import { h, r, sp, w } from '@/common/style/design_size';
import { useBrightness } from '@/common/widgets/use_brightness';
import '@/common/widgets/box_detail/box_detail.css';

/** A description picture's width when the card gives none, in CSS pixels on every screen. */
export const DEFAULT_DES_WIDTH = 189;

/**
 * A knowledge card's picture path as a packaged asset path: the first "/common" becomes
 * "assets". Absent stays absent.
 */
export function getImage(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  return path.replace('/common', 'assets');
}

/**
 * The address a card picture loads from. Pictures are the app's own files; a path that names
 * another site or scheme is not loaded at all.
 */
export function cardImageUrl(path: string | undefined): string | undefined {
  const p = getImage(path);
  if (p === undefined || p === '' || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//')) {
    return undefined;
  }
  return assetUrl(p);
}

/** The main picture and its height by the theme: the dark one falls back to the light one. */
export function mainPicture(
  gift: BlueGift,
  brightness: Brightness,
): { path: string | undefined; height: number } {
  return brightness === 'dark'
    ? { path: gift.darkImage ?? gift.mainImage, height: 205 }
    : { path: gift.mainImage, height: 300 };
}

/** A knowledge card, full screen over a blur, scrolled as one list; "已了解" closes it. */
export function BlueDetail({ gift, onClose }: { gift: BlueGift; onClose: () => void }) {
  const brightness = useBrightness();
  const main = mainPicture(gift, brightness);
  const mainUrl = cardImageUrl(main.path);
  return (
    <div className="dv-box-blue" data-testid="box-blue">
      <div className="dv-box-blue__column">
        <DisplayText className="dv-box-blue__title" size={sp(16)} text={gift.title ?? ''} />
        <DisplayText
          className="dv-box-blue__subtitle"
          size={sp(10)}
          marginTop={h(20)}
          text={gift.titleDes ?? ''}
        />
        {mainUrl && (
          <img
            className="dv-box-blue__main"
            src={mainUrl}
            alt=""
            style={{ height: h(main.height) }}
          />
        )}
        <div className="dv-box-blue__card" style={{ padding: `${h(30)} 0` }}>
          <div className="dv-box-blue__question">
            <span
              className="dv-box-blue__badge"
              style={{ width: r(16), height: r(16), fontSize: sp(14) }}
            >
              ?
            </span>
            <DisplayText
              as="span"
              className="dv-box-blue__text"
              size={sp(16)}
              text={gift.question?.title ?? ''}
            />
          </div>
          {(gift.des ?? []).map((d, i) => {
            const url = cardImageUrl(d.images);
            return (
              <div key={i} className="dv-box-blue__des">
                <div style={{ margin: `${h(30)} 0`, width: d.size ?? DEFAULT_DES_WIDTH }}>
                  {url && (
                    <img
                      className="dv-box-blue__des-image"
                      src={url}
                      alt=""
                      style={{ width: d.size ?? DEFAULT_DES_WIDTH }}
                    />
                  )}
                </div>
                <DisplayText
                  as="span"
                  className="dv-box-blue__text"
                  size={sp(16)}
                  text={d.title ?? ''}
                />
              </div>
            );
          })}
          <button
            type="button"
            className="dv-box-blue__done"
            style={{ marginTop: h(60), width: w(345), height: w(45), fontSize: sp(16) }}
            onClick={onClose}
          >
            已了解
          </button>
        </div>
      </div>
    </div>
  );
}

/** A text of the card (the server's) in the display font, drawn wholly by one font. */
function DisplayText(props: {
  text: string;
  className: string;
  size: string;
  marginTop?: string;
  as?: 'div' | 'span';
}) {
  const family = useDisplayFamily(props.text);
  const Tag = props.as ?? 'div';
  return (
    <Tag
      className={props.className}
      style={{ fontSize: props.size, marginTop: props.marginTop, fontFamily: family }}
    >
      {props.text}
    </Tag>
  );
}
