/*
 * Draws a single row that shows whether the account is bound to WeChat and starts the binding on a
 * tap. The logic and the state live in useBindWX; this component only renders its result.
 */
import type { JSX } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { f, w } from '../../utils/screen';
import { useBindWX } from './bindWX.state';

/** Binds the signed-in account to WeChat. */
export default function BindWX(_props: RouteProps<'/bindWX'>): JSX.Element {
  // The button is not disabled once bound: bind itself returns early then, and also while a
  // binding is under way, so the row needs no check of its own.
  const s = useBindWX();
  return (
    <BaseScaffold title="绑定微信" elevation={1} background={0xfff1f1f1}>
      <button
        type="button"
        onClick={s.bind}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          width: '100%',
          height: w(54),
          padding: `0 ${w(15)}px`,
          border: 'none',
          borderBottom: `1px solid ${argb(0xffdddddd)}`,
          background: '#fff',
          font: 'inherit',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span style={style.payOptionName}>绑定微信</span>
        <span style={{ color: primaryColor, fontSize: f(15) }}>{s.bound ? '已绑定' : '去绑定'}</span>
      </button>
    </BaseScaffold>
  );
}
