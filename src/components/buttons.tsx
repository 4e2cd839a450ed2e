// The buttons the pages draw by hand: a back arrow, a close cross and the wide green action button.
// Each page keeps its own look through `style`; the name, the label read out and the default icon live here.
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, JSX, ReactNode } from 'react';
import { style as text } from '../theme/style';
import { primaryColor } from '../themeData';
import { w } from '../utils/screen';

type IconButtonProps = {
  onTap(): void;
  style?: CSSProperties;
  className?: string;
  /** the icon; the arrow or the cross when absent */
  children?: ReactNode;
};

/** "返回": the back arrow of a page or a full-screen view. */
export function BackButton({ onTap, style, className, children }: IconButtonProps): JSX.Element {
  return (
    <button type="button" aria-label="返回" className={className} onClick={onTap} style={style}>
      {children ?? <LeftOutline />}
    </button>
  );
}

/** "关闭": the cross in the corner of a sheet or popup. */
export function CloseButton({ onTap, style, className, children }: IconButtonProps): JSX.Element {
  return (
    <button type="button" aria-label="关闭" className={className} onClick={onTap} style={style}>
      {children ?? <CloseOutline />}
    </button>
  );
}

/** The wide round green button at the foot of a page or sheet ("确定"), 283 wide. */
export function PrimaryButton({
  onTap,
  height = 40,
  children,
}: {
  onTap(): void;
  /** design height; the ends are fully round */
  height?: number;
  children: ReactNode;
}): JSX.Element {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...text.payBtn,
        width: w(283),
        height: w(height),
        border: 'none',
        borderRadius: w(height / 2),
        background: primaryColor,
        fontFamily: 'inherit',
      }}
    >
      {children}
    </button>
  );
}
