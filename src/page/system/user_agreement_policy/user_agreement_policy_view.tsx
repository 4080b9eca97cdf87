/*
 * Lays out the document page: a titled frame in black or white by the current brightness, with the
 * Markdown in an article. The Markdown component is loaded on demand, when there is first text to
 * draw; until it has loaded, the article stays empty because the fallback draws nothing.
 */
import { lazy, Suspense } from 'react';
import { sp } from '@/common/style/design_size';
import { useBrightness } from '@/common/widgets/use_brightness';
import { PageFrame } from '@/common/widgets/page_frame';
import '@/page/system/user_agreement_policy/user_agreement_policy.css';

/**
 * React's lazy reads the module's default export, so safe_markdown must keep one.
 */
const SafeMarkdown = lazy(
  () => import('@/page/system/user_agreement_policy/widgets/safe_markdown'),
);

/** `text`: the document's Markdown, "" until it is read. */
export function UserAgreementPolicyView({ title, text }: { title: string; text: string }) {
  const dark = useBrightness() === 'dark';
  const background = dark ? '#000000' : '#ffffff';
  return (
    <PageFrame title={title} background={background} barBackground={background}>
      <article
        className="dv-agreement"
        data-testid="agreement-document"
        style={{ fontSize: sp(14), color: dark ? '#cccccc' : '#333333' }}
      >
        {text !== '' && (
          <Suspense fallback={null}>
            <SafeMarkdown text={text} />
          </Suspense>
        )}
      </article>
    </PageFrame>
  );
}
