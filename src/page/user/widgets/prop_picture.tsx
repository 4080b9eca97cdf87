import { AUDIO_GROUP, getPath } from '@/page/user/logic/props';
import { CompactDisc } from '@/page/user/widgets/compact_disc';
import type { PropertyRes } from '@/common/models/property_res';
import type { Brightness } from '@/common/style/colors';
import { w } from '@/common/style/design_size';
import { imageSource } from '@/common/widgets/image_source';
import { useBrightness } from '@/common/widgets/use_brightness';

const FULL = '100%';

/** A prop's size: design units scaled on the card, plain logical pixels in the buy sheet. */
function size(text: string, full: string, scaled: boolean): string {
  if (text === FULL) return full;
  const n = Number(text);
  const v = Number.isFinite(n) && n > 0 ? n : 100;
  return scaled ? w(v) : `${v}px`;
}

function plain(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The picture a prop shows (its record's cover for background audio), in this theme. */
export function propPictureSource(prop: PropertyRes, brightness: Brightness): string {
  const path =
    prop.groupId === AUDIO_GROUP
      ? prop.lightImage
      : getPath(prop.lightImage, prop.darkImage, brightness);
  return imageSource(path).src;
}

/** A prop's picture: the record for background audio, otherwise the themed image in a rounded box. */
export function PropPicture({ prop, inSheet = false }: { prop: PropertyRes; inSheet?: boolean }) {
  const brightness = useBrightness();
  if (prop.groupId === AUDIO_GROUP) {
    return (
      <CompactDisc prop={prop} width={plain(prop.width, 120)} height={plain(prop.height, 120)} />
    );
  }
  const full = prop.width === FULL;
  const src = propPictureSource(prop, brightness);
  return (
    <div
      className={`dv-prop-picture${inSheet ? ' dv-prop-picture--sheet' : ''}`}
      style={{
        width: size(prop.width, inSheet ? '345px' : w(345), !inSheet),
        height: size(prop.height, '100vh', !inSheet),
      }}
    >
      <img src={src} alt="" draggable={false} style={{ objectFit: full ? 'contain' : 'cover' }} />
    </div>
  );
}
