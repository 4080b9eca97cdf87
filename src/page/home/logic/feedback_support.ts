import { useEffect, useState } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { UserApi } from '@/common/api/user_api';
import type { Result } from '@/common/models/result';
import { ToastService } from '@/common/services/toast_service';
import { env } from '@/common/utils/env';
import { MyLogger } from '@/common/utils/my_logger';

/** The feedback sent for a skin that is not online yet. */
export interface FeedbackRecord {
  readonly content: string;
  readonly kelo_name: string;
  readonly push_token: string;
}

/** What the feedback and thank-you sheets reach outside themselves. */
export interface FeedbackDeps {
  /** POST /resource/feedback: the reply's envelope, or nothing when no reply came. */
  submit(record: FeedbackRecord): Promise<Result | undefined>;
  /** Puts the text on the clipboard. */
  copy(text: string): Promise<void>;
  toast(text: string): void;
  /** The community group's WeChat account. */
  readonly wechatId: string;
}

export function appFeedbackDeps(): FeedbackDeps {
  return {
    submit: (record) => UserApi.instance.submitFeedback({ ...record }),
    copy: (text) => Clipboard.write({ string: text }),
    toast: (text) => {
      ToastService.showGlobalToast(text).catch(MyLogger.failure('提示显示失败'));
    },
    wechatId: env.feedbackWechatId,
  };
}

/** Copies the group's account; says so once the clipboard has it. */
export async function copyWechatId(deps: FeedbackDeps): Promise<void> {
  try {
    await deps.copy(deps.wechatId);
  } catch (e) {
    MyLogger.debugLog(`复制失败: ${String(e)}`);
    deps.toast('复制失败');
    return;
  }
  deps.toast('复制成功');
}

/**
 * How much of the layout viewport the on-screen keyboard covers, in CSS pixels (0 where the
 * browser resizes the page itself or has no visual viewport).
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
