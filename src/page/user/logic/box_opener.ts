import { boxTypes } from '@/common/enums/enums';
import type { AllBoxRes } from '@/common/models/all_box_res';
import { BoxDetailReq } from '@/common/models/box_detail_req';
import type { BoxDetailRes } from '@/common/models/box_detail_res';
import { MyLogger } from '@/common/utils/my_logger';

export interface BoxOpenerDeps {
  /** GET /wish/boxdetail; nothing (after its own toast) on a refusal, fails with no reply. */
  detail(req: BoxDetailReq): Promise<BoxDetailRes | undefined>;
  /** Shows the box's content; `closed` is called once its dialog is gone. */
  show(detail: BoxDetailRes, closed: () => void): void;
}

/**
 * Shows the content of the discover tab's boxes, one at a time: from the tap until its dialog
 * has closed, further taps are ignored, so a quick second tap neither asks again nor stacks a
 * second dialog.
 */
export class BoxOpener {
  private busy = false;
  private alive = true;

  constructor(private readonly deps: BoxOpenerDeps) {}

  async openDetail(box: AllBoxRes): Promise<void> {
    // The wish it carried was deleted by its owner: there is nothing to show.
    if (box.remove === 1 || this.busy || !this.alive) return;
    this.busy = true;
    let detail: BoxDetailRes | undefined;
    try {
      detail = await this.deps.detail(
        new BoxDetailReq({ id: box.id, type: boxTypes.indexOf(box.type) }),
      );
    } catch (e) {
      MyLogger.debugLog(`获取盒子详情失败: ${String(e)}`);
    }
    if (!detail || !this.alive) {
      this.busy = false;
      return;
    }
    this.deps.show(detail, () => {
      this.busy = false;
    });
  }

  /** While the page is not mounted, a detail arriving shows nothing and taps do nothing. */
  setActive(active: boolean): void {
    this.alive = active;
  }
}
