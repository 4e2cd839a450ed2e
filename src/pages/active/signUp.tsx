/*
 * Shows a picture stretched over its box with two buttons stacked at the bottom, both leading to
 * `/signReg`. The number passed along with the route, 1 or 2, is all that tells the two choices
 * apart.
 */
import type { JSX } from 'react';
import signUpPicture from '../../assets/signUp.svg';
import { BaseScaffold } from '../../components/baseScaffold';
import { useRoute } from '../../nav/route';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { w } from '../../utils/screen';

/** The sign-up chooser: stylists or lead-shot takers. */
export default function SignUpPage(): JSX.Element {
  const { nav } = useRoute();
  // The empty catch swallows a rejected push, so a failed navigation leaves the member here
  // without a message.
  const goPage = (type: 1 | 2) => void nav.push('/signReg', type).catch(() => {});
  // `below` is the gap under the button before scaling by `w`: 30 parts the two, 80 lifts the
  // lower one off the edge.
  const button = (label: string, type: 1 | 2, below: number) => (
    <button
      type="button"
      onClick={() => goPage(type)}
      style={{
        ...style.focusText,
        width: w(230),
        height: w(50),
        marginBottom: w(below),
        border: `1px solid ${primaryColor}`,
        borderRadius: w(12),
        background: 'rgba(255,255,255,0.15)',
      }}
    >
      {label}
    </button>
  );
  return (
    <BaseScaffold title="报名" elevation={1}>
      <div
        data-testid="sign-up-picture"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${signUpPicture}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        {button('选衣师报名', 1, 30)}
        {button('领拍师报名', 2, 80)}
      </div>
    </BaseScaffold>
  );
}
