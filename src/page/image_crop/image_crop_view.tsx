import { useEffect, useRef, useState } from 'react';
import type { Area, Point } from 'react-easy-crop';
import Cropper from 'react-easy-crop';
import { showToast } from '@/common/services/toast_service';
import { sp, w } from '@/common/style/design_size';
import { MyLogger } from '@/common/utils/my_logger';
import { MaskIcon } from '@/common/widgets/mask_icon';
import { PageFrame } from '@/common/widgets/page_frame';
import { compress, cropCircle, cropZoom, encodePng } from '@/page/image_crop/logic/crop_image';
import '@/page/image_crop/image_crop.css';

const logCrop = MyLogger.failure('裁剪失败');

/** The crop circle takes this part of the view's shorter side. */
const CROP_PART = 0.8;

/** The picture under the crop circle; "保存" ends with the crop's PNG, or nothing to crop. */
export function ImageCropView({ path, done }: { path: string; done: (png?: Uint8Array) => void }) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  // Unset until the user zooms: the picture starts fitted to the crop circle.
  const [zoom, setZoom] = useState<number | undefined>(undefined);
  const [rotation, setRotation] = useState(0);
  const [side, setSide] = useState<number | undefined>(undefined);
  const [shown, setShown] = useState<{ width: number; height: number } | undefined>(undefined);
  const range = cropZoom(shown, side, rotation, zoom);
  const area = useRef<Area | undefined>(undefined);
  const image = useRef<HTMLImageElement | null>(null);
  const busy = useRef(false);
  const view = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = view.current;
    if (!el) return;
    const measure = () =>
      setSide(Math.floor(Math.min(el.clientWidth, el.clientHeight) * CROP_PART));
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const save = async () => {
    if (busy.current) {
      showToast('加载中...');
      return;
    }
    busy.current = true;
    try {
      const img = image.current;
      const pixels = area.current;
      const canvas = img && pixels ? cropCircle(img, pixels, rotation) : undefined;
      if (!canvas) {
        done();
        return;
      }
      // A compressor failure is no failure of the flow: the full-size crop goes up instead.
      const bytes = (await compress(canvas)) ?? (await encodePng(canvas));
      done(bytes);
    } finally {
      busy.current = false;
    }
  };

  return (
    <PageFrame
      title="头像编辑"
      scroll={false}
      className="dv-crop"
      action={<span style={{ fontSize: sp(15) }}>保存</span>}
      actionLabel="保存"
      onActionTap={() => void save().catch(logCrop)}
    >
      <div className="dv-crop__view" ref={view}>
        {path !== '' && side !== undefined && (
          <Cropper
            image={path}
            crop={crop}
            zoom={range.zoom}
            minZoom={range.min}
            maxZoom={range.max}
            rotation={rotation}
            aspect={1}
            cropShape="round"
            cropSize={{ width: side, height: side }}
            objectFit="contain"
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onRotationChange={setRotation}
            onMediaLoaded={(m) => setShown({ width: m.width, height: m.height })}
            onCropComplete={(_, pixels) => {
              area.current = pixels;
            }}
            setImageRef={(ref) => {
              image.current = ref.current;
            }}
            mediaProps={{
              alt: '待裁剪的图片',
              // A picture that cannot be read (a stale address after a reload) has nothing to crop.
              onError: () => done(),
            }}
            style={{
              containerStyle: { background: 'transparent' },
              cropAreaStyle: {
                border: '2px dashed rgba(255, 255, 255, 0.9)',
                color: 'rgba(0, 0, 0, 0.45)',
              },
            }}
          />
        )}
      </div>
      <div className="dv-crop__bar">
        <button
          type="button"
          className="dv-crop__rotate"
          aria-label="旋转"
          onClick={() => setRotation((r) => r + 90)}
        >
          <MaskIcon src="assets/images/3x/rorate_3x.png" size={w(28)} />
        </button>
      </div>
    </PageFrame>
  );
}
