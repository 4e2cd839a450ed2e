/*
 * Draws the activity sign-up form over a full-page picture; the values, checks and requests live
 * in useSignRegPage. Inputs are controlled: a keystroke goes through setField and comes back as
 * the value. The phone feeds the code request, after which the focus moves to the code field
 * through the shared ref. Submitting checks name, phone, clothing, grade, profession and code in
 * that order, which is not the order on screen.
 */
import type { InputHTMLAttributes, JSX, Ref } from 'react';
import signUpPicture from '../../assets/signUp.svg';
import { BackButton } from '../../components/buttons';
import { usePopupContainer, useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { f, w } from '../../utils/screen';
import { type SignRegFields, useSignRegPage } from './signReg.state';

/**
 * Shared by the text fields, the code field and the clothing button. The padding is a string and
 * carries its own px, which React adds only to bare numbers; `as const` keeps 'border-box' a
 * literal, as the style type requires.
 */
const fieldBox = {
  height: w(36),
  borderRadius: w(6),
  background: argb(0xffe0e7f9),
  border: 'none',
  padding: `0 ${w(10)}px`,
  boxSizing: 'border-box',
  ...style.fs333,
} as const;

/**
 * One element drawn in several places. Inside a label it becomes part of the field's label text,
 * so an exact lookup by the question alone finds nothing.
 */
const required = <span style={{ color: argb(0xffff0000) }}>*</span>;

type RowProps = {
  label: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Caps what can be typed. For the phone it is 11, the length that sending a code and submitting
   * both demand.
   */
  maxLength: number;
  /**
   * Picks the on-screen keyboard only; it does not keep other characters out.
   */
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
};

/** One labelled field of the form. */
function SignUpFieldRow({ label, value, onChange, maxLength, inputMode }: RowProps): JSX.Element {
  return (
    <label style={{ display: 'block', marginTop: w(20) }}>
      <span style={style.fs333}>
        {label}
        {required}
      </span>
      <input
        value={value}
        maxLength={maxLength}
        inputMode={inputMode}
        onChange={(e) => onChange(e.target.value)}
        style={{ ...fieldBox, display: 'block', width: '100%', marginTop: w(5) }}
      />
    </label>
  );
}

/** The activity sign-up: 1 for stylists, 2 for lead-shot takers. */
export default function SignRegPage({ arg }: RouteProps<'/signReg'>): JSX.Element {
  const { entry, nav } = useRoute();
  const container = usePopupContainer();
  // A push without an argument signs up a lead-shot taker. Only null and undefined fall back to 2;
  // another number goes through to registerActivity as it is.
  const s = useSignRegPage(arg ?? 2);
  // The value and handler of one row, spread into it. The code input is wired by hand, since it
  // needs the ref and has an aria-label in place of a visible one.
  const field = (key: keyof SignRegFields) => ({
    value: s.fields[key],
    onChange: (v: string) => s.setField(key, v),
  });
  // The back button pops this page by its own key, not whatever is on top. The panel sits at the
  // bottom and scrolls inside itself once it reaches its maximum height.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${signUpPicture}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <BackButton
        onTap={() => nav.popRoute(entry.key)}
        style={{
          position: 'absolute',
          left: w(20),
          top: `calc(env(safe-area-inset-top) + ${w(10)}px)`,
          color: '#fff',
          border: 'none',
          background: 'none',
          fontSize: w(24),
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: w(30),
          right: w(30),
          bottom: `calc(env(safe-area-inset-bottom) + ${w(10)}px)`,
          maxHeight: `calc(100% - ${w(60)}px)`,
          overflowY: 'auto',
          background: '#fff',
          borderRadius: w(12),
          padding: w(20),
          boxSizing: 'border-box',
        }}
      >
        <div style={style.moneyText}>报名信息</div>
        <SignUpFieldRow label="您的姓名是？" maxLength={15} {...field('name')} />
        <SignUpFieldRow label="您的手机号是？" maxLength={11} inputMode="tel" {...field('phone')} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: w(20) }}>
          <input
            ref={s.codeInput as Ref<HTMLInputElement>}
            aria-label="验证码"
            inputMode="numeric"
            maxLength={6}
            value={s.fields.code}
            onChange={(e) => s.setField('code', e.target.value)}
            style={{ ...fieldBox, width: w(160) }}
          />
          <button
            type="button"
            onClick={() => void s.getCode()}
            style={{
              ...style.tabBar,
              width: w(100),
              height: w(40),
              border: 'none',
              borderRadius: w(6),
              background: s.countdown.active ? primaryColor : argb(0xffa9a9a9),
            }}
          >
            {s.countdown.label}
          </button>
        </div>
        <div style={{ marginTop: w(20) }}>
          <span style={style.fs333}>
            服装类型
            {required}
          </span>
          <button
            type="button"
            aria-label="服装类型"
            onClick={() => s.choose(container)}
            style={{ ...fieldBox, display: 'block', width: '100%', marginTop: w(5), textAlign: 'left' }}
          >
            {s.clothing}
          </button>
        </div>
        <SignUpFieldRow label="您的专业是？" maxLength={15} {...field('profession')} />
        <SignUpFieldRow label="您的年级是？" maxLength={15} {...field('grade')} />
        <button
          type="button"
          onClick={s.submit}
          style={{
            marginTop: w(20),
            width: '100%',
            height: w(40),
            border: `1px solid ${primaryColor}`,
            borderRadius: w(12),
            background: '#fff',
            color: primaryColor,
            fontSize: f(18),
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}
