/*
 * Renders `SafeHtml` with markup as a back end might send it and inspects the resulting DOM. One
 * table holds markup that must lose whatever reaches outside the box yet keep its text; the other
 * holds text styling that must survive. Both go through `box`, and the first also through
 * `escapes`, which gathers what should not be there.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeHtml } from './safeHtml';

/**
 * Anchored at both ends, so `background-color` passes while `background-image` does not. The
 * optional suffix admits longhands such as `text-decoration-line`, into which a parser may split
 * the shorthand.
 */
const TEXT_STYLE =
  /^(color|background-color|font-weight|font-size|font-style|text-align|text-decoration(-\w+)?|line-height)$/;

/**
 * Returns the component's own outer element, and throws if there is none, so later checks never
 * run on a missing box.
 */
function box(html: string | undefined): HTMLElement {
  const { container } = render(<SafeHtml html={html} />);
  const root = container.firstElementChild;
  if (!(root instanceof HTMLElement)) throw new Error('no box');
  return root;
}

/** What in the drawn text could reach outside its box: a foreign style, a class or id, a style sheet, the top layer. */
function escapes(root: HTMLElement): string[] {
  // Findings are collected rather than thrown one by one, so a failure lists them together, for
  // instance `div position` beside `div z-index`.
  const found: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (tag === 'style') found.push('<style>');
    for (const attr of ['class', 'id', 'popover', 'popovertarget', 'commandfor']) {
      if (el.hasAttribute(attr)) found.push(`${tag}[${attr}]`);
    }
    // Reads the parsed declarations instead of the attribute's text, so names are compared in the
    // form the parser gives them. The cast is needed because a plain `Element` has no `style` in
    // its type.
    const declarations = (el as HTMLElement).style;
    for (let i = 0; i < declarations.length; i++) {
      const name = declarations.item(i);
      if (!TEXT_STYLE.test(name)) found.push(`${tag} ${name}`);
    }
  }
  return found;
}

describe('SafeHtml', () => {
  it.each([
    ['a full-screen cover', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">盖住</div>', '盖住'],
    ['a picture wider than the phone', '<img src="https://x/a.png" style="width:900px;height:2000px">图', '图'],
    [
      'a table pushed out sideways',
      '<table style="width:1200px;margin-left:-300px"><tr><td>格</td></tr></table>',
      '格',
    ],
    ['a box moved and scaled', '<p style="transform:scale(5);display:block;overflow:visible;top:-99px">移</p>', '移'],
    ['a colour beside a position', '<span style="color:red;position:absolute;top:-999px;left:0">藏</span>', '藏'],
    ['the app’s own classes and ids', '<div class="adm-mask nav-page" id="root">类</div>', '类'],
    ['a style sheet for the whole app', '<p>表</p><style>.nav-page{display:none}</style>', '表'],
    ['a popover in the top layer', '<button popovertarget="p">开</button><div popover="manual" id="p">层</div>', '层'],
    ['a shorthand hiding a picture', '<p style="background:url(https://x/t.png) red;margin:-50px">底</p>', '底'],
  ])('%s stays inside the box, its text kept', (_name, html, text) => {
    // `escapes` looks at descendants only, so the box's own `safe-html` class is not reported. The
    // text check stops a case from passing merely because everything was thrown away.
    const root = box(html);
    expect(escapes(root)).toEqual([]);
    expect(root).toHaveTextContent(text);
    expect(root).toHaveClass('safe-html');
  });

  it.each([
    [
      'a colour and bold',
      '<span style="color:#e4393c;font-weight:bold">红</span>',
      { color: 'rgb(228, 57, 60)', fontWeight: 'bold' },
    ],
    [
      'size, slant, alignment and spacing',
      '<p style="font-size:14px;font-style:italic;text-align:center;line-height:1.8">段</p>',
      { fontSize: '14px', fontStyle: 'italic', textAlign: 'center', lineHeight: '1.8' },
    ],
    [
      'a marker colour',
      '<span style="background-color:#ff0;text-decoration:underline">记</span>',
      { backgroundColor: 'rgb(255, 255, 0)', textDecoration: 'underline' },
    ],
    [
      'the colour out of a shorthand',
      '<span style="background:#ff0;width:900px">底</span>',
      { backgroundColor: 'rgb(255, 255, 0)', width: '' },
    ],
  ])('keeps %s', (_name, html, kept) => {
    // The first child is the styled element itself, as each case in this table has a single
    // outermost element.
    const el = box(html).firstElementChild;
    if (!(el instanceof HTMLElement)) throw new Error('nothing drawn');
    // Compares the named properties only. Colours are expected in the parser's form, so `#ff0`
    // reads `rgb(255, 255, 0)`, and an empty `width` means that the declaration is gone.
    expect(el.style).toMatchObject(kept);
  });

  it('keeps bold, lists, links and pictures, and drops scripts', () => {
    const root = box(
      '<p><b>粗</b><strong>体</strong></p><ul><li>一</li></ul><a href="https://lirae.example/x">链</a>' +
        '<img src="https://x/a.png" width="900" onerror="alert(1)"><script>alert(2)</script>',
    );
    expect(root.querySelector('b')).toHaveTextContent('粗');
    expect(root.querySelector('strong')).toHaveTextContent('体');
    expect(root.querySelector('li')).toHaveTextContent('一');
    expect(root.querySelector('a')).toHaveAttribute('href', 'https://lirae.example/x');
    expect(root.querySelector('img')).toHaveAttribute('src', 'https://x/a.png');
    // Searches the whole markup, so neither the handler on the kept picture nor the script element
    // may leave a trace.
    expect(root.innerHTML).not.toMatch(/onerror|script/);
  });

  it('draws nothing for absent text', () => {
    // `box` would throw without an outer element, so this also shows that absent text still draws
    // an empty box.
    expect(box(undefined).innerHTML).toBe('');
  });
});
