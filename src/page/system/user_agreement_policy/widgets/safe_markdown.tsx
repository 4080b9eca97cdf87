import type { MouseEvent } from 'react';
import Markdown, { defaultUrlTransform } from 'react-markdown';
import rehypeSanitize from 'rehype-sanitize';
import remarkGfm from 'remark-gfm';

const stay = (e: MouseEvent) => e.preventDefault();

/**
 * Markdown from the server, drawn as text only: raw HTML is never rendered (react-markdown drops
 * it, the sanitiser strips whatever would slip through), unsafe addresses are emptied, and links
 * are shown as links but never followed.
 */
export default function SafeMarkdown({ text }: { text: string }) {
  return (
    <Markdown
      remarkPlugins={[remarkGfm]}
      rehypePlugins={[rehypeSanitize]}
      skipHtml
      urlTransform={defaultUrlTransform}
      components={{
        a: ({ children, href }) => (
          <a href={href} onClick={stay} rel="noreferrer noopener">
            {children}
          </a>
        ),
      }}
    >
      {text}
    </Markdown>
  );
}
