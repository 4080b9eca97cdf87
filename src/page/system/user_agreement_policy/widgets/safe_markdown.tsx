import type { MouseEvent } from 'react';
import Markdown, { defaultUrlTransform } from 'react-markdown';
import rehypeSanitize from 'rehype-sanitize';
import remarkGfm from 'remark-gfm';
import {
  boundedMarkdown,
  remarkDepthLimit,
} from '@/page/system/user_agreement_policy/logic/markdown_limits';

const stay = (e: MouseEvent) => e.preventDefault();

/**
 * Markdown from the server, drawn as text only: raw HTML is never rendered (react-markdown drops
 * it, the sanitiser strips whatever would slip through), unsafe addresses are emptied, links
 * are shown as links but never followed, and pictures are shown by their description, never
 * fetched (a document must not make the phone load what it names). Its size and nesting are
 * bounded first (see markdown_limits).
 */
export default function SafeMarkdown({ text }: { text: string }) {
  return (
    <Markdown
      remarkPlugins={[remarkGfm, remarkDepthLimit]}
      rehypePlugins={[rehypeSanitize]}
      skipHtml
      urlTransform={defaultUrlTransform}
      components={{
        a: ({ children, href }) => (
          <a href={href} onClick={stay} rel="noreferrer noopener">
            {children}
          </a>
        ),
        img: ({ alt }) => (alt ? <span className="dv-md-picture">{alt}</span> : null),
      }}
    >
      {boundedMarkdown(text)}
    </Markdown>
  );
}
