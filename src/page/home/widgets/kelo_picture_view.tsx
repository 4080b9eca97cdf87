import type { Ref } from 'react';
import { keloImageSrc } from '@/page/home/logic/kelo_picture';

/**
 * The fish's picture in its press box, as the screen draws it; the launch view of the page's own
 * markup is built from it too, so the two cannot come apart. A picture from a server fills the
 * width; ours are drawn at their own size.
 */
export function KeloPictureView(props: {
  path: string;
  name: string;
  boxRef?: Ref<HTMLDivElement>;
  /** Where the page sets the address itself (the launch view): no src here. */
  noSrc?: boolean;
}) {
  const { path, name, boxRef, noSrc } = props;
  const web = path.startsWith('http');
  return (
    <div ref={boxRef} className="dv-kelo__press" data-testid="kelo">
      <img
        className={web ? 'dv-kelo__img dv-kelo__img--web' : 'dv-kelo__img'}
        src={noSrc === true ? undefined : keloImageSrc(path)}
        alt={name}
        draggable={false}
        style={web ? undefined : { width: 255, height: 255 }}
      />
    </div>
  );
}
