import type { JsonObject } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';
import type { Verdict } from '@/page/edit_nickname/logic/nickname_rules';
import {
  FAILED_TOAST,
  REFUSED_TOAST,
  screeningVerdict,
} from '@/page/edit_nickname/logic/nickname_rules';

export interface NicknameSaveDeps {
  /** The screening function's reply for the trimmed name. */
  readonly screen: (text: string) => Promise<JsonObject>;
  readonly toast: (text: string) => void;
}

/**
 * "保存" of the nickname page: one screening at a time, and nothing more once a name has been
 * taken, so a second reply can never leave the page twice.
 */
export class NicknameSave {
  private state: 'idle' | 'screening' | 'done' = 'idle';

  constructor(private readonly deps: NicknameSaveDeps) {}

  /** Screens the trimmed name; `accept` (leave the page with it) runs once, for a name that passed. */
  async save(trimmed: string, accept: (text: string) => void): Promise<Verdict | 'busy'> {
    if (this.state !== 'idle') return 'busy';
    this.state = 'screening';
    let verdict: Verdict;
    try {
      verdict = screeningVerdict(await this.deps.screen(trimmed));
    } catch (e) {
      MyLogger.debugLog(`昵称检测失败：${e instanceof Error ? e.message : String(e)}`);
      verdict = 'failed';
    }
    if (verdict === 'accepted') {
      this.state = 'done';
      accept(trimmed);
    } else {
      this.state = 'idle';
      this.deps.toast(verdict === 'refused' ? REFUSED_TOAST : FAILED_TOAST);
    }
    return verdict;
  }
}
