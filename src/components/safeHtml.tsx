import DOMPurify from 'dompurify';
import { type JSX, useMemo } from 'react';
import './safeHtml.css';

// Only text styling survives in `style`: anything that places or sizes a box (position, inset,
// z-index, width, margin, transform, display...) could cover the app or widen the page.
const TEXT_STYLE = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-size',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-decoration-thickness',
  'line-height',
]);

function textStyleOnly(el: Element): void {
  if (!el.hasAttribute('style')) return;
  const declarations = (el as Partial<ElementCSSInlineStyle>).style;
  const kept: string[] = [];
  // the browser's own parser splits shorthands (`background`, `font`) into longhands to pick from
  for (let i = 0; declarations && i < declarations.length; i++) {
    const name = declarations.item(i);
    const value = declarations.getPropertyValue(name);
    if (TEXT_STYLE.has(name) && value !== '') kept.push(`${name}: ${value}`);
  }
  if (kept.length === 0) el.removeAttribute('style');
  else el.setAttribute('style', kept.join('; '));
}

// an instance of its own, so the hook changes no other use of DOMPurify
const purify = DOMPurify(window);
purify.addHook('afterSanitizeAttributes', textStyleOnly);

const OPTIONS = {
  // a <style> element would restyle the whole app; class and id would reach the app's own rules and
  // anchors; popovers and commands open the top layer, above every page
  FORBID_TAGS: ['style'],
  FORBID_ATTR: ['class', 'id', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'],
};

/** HTML sent by the back end, sanitised and held inside its own box. */
export function SafeHtml({ html, className }: { html: string | undefined; className?: string }): JSX.Element {
  const clean = useMemo(() => purify.sanitize(html ?? '', OPTIONS), [html]);
  return (
    <div
      className={className ? `safe-html ${className}` : 'safe-html'}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
