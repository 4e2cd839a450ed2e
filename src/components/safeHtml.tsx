import DOMPurify from 'dompurify';
import { type JSX, useMemo } from 'react';

/** HTML sent by the back end, sanitised before it is drawn. */
export function SafeHtml({ html, className }: { html: string | undefined; className?: string }): JSX.Element {
  const clean = useMemo(() => DOMPurify.sanitize(html ?? ''), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify above
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
