import type { CSSProperties } from 'react';
import { BackgroundThingObject } from '@/common/models/background_thing_object';
import { KeloThingObject } from '@/common/models/kelo_thing_object';
import type { ThingObject } from '@/common/models/thing_object';
import { assetUrl } from '@/common/platform/assets';
import type { Brightness } from '@/common/style/colors';
import { argbCss } from '@/common/style/colors';
import type { Length } from '@/common/style/design_size';
import { cssLength, h, sp, w } from '@/common/style/design_size';
import { imageSource } from '@/common/widgets/image_source';
import { useBrightness } from '@/common/widgets/use_brightness';
import '@/common/widgets/thing.css';

export const LOCK_IMAGE = 'assets/images/3x/lock.png';
export const SELECTED_IMAGE = 'assets/images/3x/done_light_3x.png';

export interface ThingProps<T extends ThingObject = ThingObject> {
  thing: T;
  width: Length;
  height: Length;
  /** Whether the item is the current selection; the caller decides. */
  selected: boolean;
  /** The base of items that are not backgrounds. */
  color: string;
  radius?: number;
  /** What a screen reader calls a tile whose item has no name (backgrounds have none). */
  fallbackLabel?: string;
  /**
   * Whether the tile draws its pictures (the art, the lock, the check mark); without them it is
   * its base, frame and name, and fetches nothing. Drawn unless told otherwise.
   */
  pictures?: boolean;
  onTap?: (thing: T) => void;
}

/** The base layer: a background's own colour (and gradient), any other item's `color`. */
export function thingBase(thing: ThingObject, color: string): CSSProperties {
  if (!(thing instanceof BackgroundThingObject)) return { backgroundColor: color };
  const own = thing.color !== undefined && thing.color !== '' ? thing.color : 'opacity';
  const fill = thing.getColor(own);
  const gradient = thing.getGradient(thing.gradient);
  return {
    backgroundColor: fill === undefined ? 'transparent' : argbCss(fill),
    backgroundImage: gradient
      ? `linear-gradient(to bottom, ${argbCss(gradient.top)}, ${argbCss(gradient.bottom)})`
      : undefined,
  };
}

/** The art: none for an empty path; a skin's dark art in the dark theme when it has one. */
export function thingArt(
  thing: ThingObject,
  brightness: Brightness,
): { src: string; web: boolean } | undefined {
  const path = thing.path ?? '';
  if (path === '') return undefined;
  const source = imageSource(path);
  if (source.web) return source;
  if (thing instanceof KeloThingObject && brightness === 'dark' && thing.darkPath !== '') {
    return { src: assetUrl(thing.darkPath), web: false };
  }
  return source;
}

/**
 * The square, selectable tile of one catalogue item: its base, its art, a frame (green when
 * selected) with the item's name for all but skins, the lock of a locked skin, and the check mark
 * of the selection.
 */
export function Thing<T extends ThingObject>(props: ThingProps<T>) {
  const { thing, selected } = props;
  const brightness = useBrightness();
  const radius = props.radius ?? 15;
  const skin = thing instanceof KeloThingObject;
  const pictures = props.pictures ?? true;
  const art = pictures ? thingArt(thing, brightness) : undefined;
  const name = thing.name ?? '';
  const layer: CSSProperties = { borderRadius: radius };
  return (
    <button
      type="button"
      className="dv-thing"
      aria-label={name === '' ? (props.fallbackLabel ?? '未命名') : name}
      aria-pressed={selected}
      style={{
        width: cssLength(props.width),
        height: cssLength(props.height),
        borderRadius: radius,
      }}
      onClick={() => props.onTap?.(thing)}
    >
      <span className="dv-thing__box">
        <span className="dv-thing__layer" style={{ ...layer, ...thingBase(thing, props.color) }} />
        <span
          className="dv-thing__layer dv-thing__art"
          style={{ ...layer, padding: skin ? 10 : 0 }}
        >
          {art && (
            <img
              src={art.src}
              alt=""
              draggable={false}
              data-testid="thing-art"
              style={{ objectFit: art.web ? 'scale-down' : 'contain' }}
            />
          )}
        </span>
        <span
          className={`dv-thing__layer dv-thing__frame${selected ? ' dv-thing__frame--selected' : ''}`}
          style={layer}
        >
          {!skin && name !== '' && (
            <span className="dv-thing__label" style={{ width: w(56), height: h(16) }}>
              <span style={{ fontSize: sp(9) }}>{name}</span>
            </span>
          )}
        </span>
        {pictures && skin && thing.isLock === true && (
          <img
            className="dv-thing__layer dv-thing__lock"
            src={assetUrl(LOCK_IMAGE)}
            alt=""
            data-testid="thing-lock"
          />
        )}
        {pictures && selected && (
          <img
            className="dv-thing__check"
            src={assetUrl(SELECTED_IMAGE)}
            alt=""
            data-testid="thing-check"
            // Square as its picture is: its height follows the width.
            width={66}
            height={66}
            style={{ width: w(22.4), height: 'auto' }}
          />
        )}
      </span>
    </button>
  );
}
