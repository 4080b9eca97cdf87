import { useEffect } from 'react';
import { usePopSelf } from '@/common/routers/route_context';
import { ImageCropView } from '@/page/image_crop/image_crop_view';

/**
 * The route "/imageCrop": the picked picture under a round 1:1 crop; move, pinch, turn; "保存"
 * pops with the crop as a PNG of about 512 x 512, the back arrow with nothing.
 */
export function ImageCropPage({ path }: { path: string }) {
  const popSelf = usePopSelf();
  useEffect(() => {
    if (path === '') popSelf();
    // Only at the start: an empty path has nothing to crop.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <ImageCropView path={path} done={popSelf} />;
}
