import { useEffect, useState } from 'react';
import type { Result } from '@/common/models/result';
import { UserApi } from '@/common/api/user_api';
import { clock } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';

/** How long the page waits before it asks, so its push animation is not held up by the reply. */
export const AGREEMENT_REQUEST_DELAY_MS = 150;

/** The server configuration value that holds each document. */
export function agreementConfigName(isAgreement: boolean): string {
  return isAgreement ? 'agreement_text' : 'privacy_text';
}

export type ConfigValueSource = (
  params: Readonly<Record<string, string>>,
) => Promise<Result | undefined>;

/** The document's Markdown from a reply: only a 2000 with a text value counts. */
export function documentTextOf(reply: Result | undefined): string | undefined {
  if (reply?.code !== 2000) return undefined;
  const value = reply.data?.['config_value'];
  return typeof value === 'string' ? value : undefined;
}

const appSource: ConfigValueSource = (q) => UserApi.instance.getConfigValue(q);

/**
 * The agreement's Markdown, read afresh each time the page opens and once per opening, however
 * often the page draws itself; empty until it arrives and after a failed request. A reply that
 * comes after the page closed is dropped.
 */
export function useAgreementText(
  isAgreement: boolean,
  source: ConfigValueSource = appSource,
): string {
  const [text, setText] = useState('');
  // The source a draw passes is not a reason to ask again: only another document is.
  const [ask] = useState(() => source);
  useEffect(() => {
    let live = true;
    const timer = clock.setTimeout(() => {
      ask({ configname: agreementConfigName(isAgreement) })
        .then((reply) => {
          const value = documentTextOf(reply);
          if (live && value !== undefined) setText(value);
        })
        .catch(MyLogger.failure('读取协议失败'));
    }, AGREEMENT_REQUEST_DELAY_MS);
    return () => {
      live = false;
      clock.clearTimeout(timer);
    };
  }, [isAgreement, ask]);
  return text;
}
