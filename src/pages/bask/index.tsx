import type { JSX } from 'react';
import { Store } from '../../store';
import { style } from '../../theme/style';
import { w } from '../../utils/screen';

// Tab 2: the community. A link naming a post leaves its id in Store.userShowOffId.
export default function BaskPage(): JSX.Element {
  const post = Store.userShowOffId;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#1b1b1b', paddingTop: 'env(safe-area-inset-top)' }}>
      <h1
        style={{
          ...style.baskTitle,
          fontWeight: 700,
          margin: 0,
          height: w(44),
          lineHeight: `${w(44)}px`,
          textAlign: 'center',
        }}
      >
        晒衣晒
      </h1>
      <p style={{ ...style.baskTitleActive, fontSize: style.fs999.fontSize, textAlign: 'center', marginTop: w(120) }}>
        {post ? `即将为你打开帖子 ${post}` : '晒出你的穿搭，社区即将开放'}
      </p>
    </div>
  );
}
