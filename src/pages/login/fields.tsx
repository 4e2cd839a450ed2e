// The pieces both sign-in forms are made of: back arrow, title, phone and code rows, the main button.
import { LeftOutline } from 'antd-mobile-icons';
import { type JSX, type MouseEvent, type ReactNode, type RefObject, useEffect } from 'react';
import { BackButton } from '../../components/buttons';
import { Spinner } from '../../components/loading';
import { useOpened } from '../../nav/seen';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { f, w } from '../../utils/screen';
import './login.css';

/**
 * Shared by the phone and the code field, so the code row also takes up to 11 characters.
 */
const MAX_LENGTH = 11;

// taps on the buttons keep the keyboard where it is
const keepFocus = (e: MouseEvent) => e.preventDefault();

/** Takes the focus away from a field when the page around the fields is tapped. */
export function blurOnOutsideTap(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  // Looking up through the ancestors also covers a tap on something inside a button, such as its
  // icon or spinner.
  if (target.closest('input, button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The box is 44 wide around a 22 icon, which leaves 11 on each side. The margin of -12 takes up
 * that gap, so the arrow, not its tap area, lines up with the form's left edge.
 */
export function BackArrow({ onBack }: { onBack(): void }): JSX.Element {
  return (
    <BackButton
      className="signin-tap"
      onTap={onBack}
      style={{ display: 'flex', alignItems: 'center', height: w(44), width: w(44), marginLeft: -w(12) }}
    >
      <LeftOutline color={argb(0xff666666)} fontSize={f(22)} style={{ margin: 'auto' }} />
    </BackButton>
  );
}

/**
 * The optional children are indented by 14, the bar's width of 4 plus its margin of 10, so they
 * start right under the title text.
 */
export function FormTitle({ title, children }: { title: string; children?: ReactNode }): JSX.Element {
  return (
    <div style={{ marginTop: w(28) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{ width: w(4), height: w(24), background: primaryColor, borderRadius: w(2), marginRight: w(10) }}
        />
        <h1 style={{ ...style.loginTextStyle, margin: 0, fontWeight: 500, lineHeight: 1.2 }}>{title}</h1>
      </div>
      {children ? <div style={{ marginTop: w(10), marginLeft: w(14) }}>{children}</div> : null}
    </div>
  );
}

type FieldProps = {
  value: string;
  onChange(v: string): void;
  placeholder: string;
  /**
   * The ref belongs to the page's state hook, which can then move the focus or ask whether this
   * field has it.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  label: string;
};

/** Focuses `ref` once the page is opened: a focus in the frame that first draws it would hold that frame up. */
export function useFocusWhenOpened(ref: RefObject<HTMLElement | null>): void {
  // Does nothing while the page is not opened and runs again when that changes. preventScroll
  // keeps the browser from scrolling the page to the field.
  const opened = useOpened();
  useEffect(() => {
    if (opened) ref.current?.focus({ preventScroll: true });
  }, [opened, ref]);
}

/**
 * The value is held by the parent. maxLength limits the member's own edits only, so the slice
 * makes sure the parent never gets more than 11 characters: of 13, the first 11 are passed on.
 */
function Field({ value, onChange, placeholder, inputRef, label }: FieldProps): JSX.Element {
  return (
    <input
      ref={inputRef}
      className="signin-input"
      style={{ ...style.loginPhone, height: w(48) }}
      type="tel"
      inputMode="tel"
      autoComplete="off"
      maxLength={MAX_LENGTH}
      placeholder={placeholder}
      aria-label={label}
      value={value}
      onChange={(e) => onChange(e.target.value.slice(0, MAX_LENGTH))}
    />
  );
}

const line = { display: 'flex', alignItems: 'center', borderBottom: `1px solid ${argb(0xffeeeeee)}` } as const;

export function PhoneRow(props: Omit<FieldProps, 'placeholder' | 'label'>): JSX.Element {
  return (
    <div style={{ ...line, marginTop: w(44) }}>
      <Field {...props} placeholder="输入手机号" label="手机号" />
    </div>
  );
}

/**
 * The button keeps its handler during a countdown, so onCode itself has to decide whether a tap
 * counts. Holding back the mouse-down default leaves the focus in the field; the sign-in page
 * relies on this, as it moves on to the code field only if the phone field still has the focus
 * after sending.
 */
export function CodeRow({
  buttonLabel,
  buttonColor,
  onCode,
  ...field
}: Omit<FieldProps, 'placeholder' | 'label'> & {
  buttonLabel: string;
  buttonColor: string;
  onCode(): void;
}): JSX.Element {
  return (
    <div style={{ ...line, marginTop: w(16) }}>
      <Field {...field} placeholder="输入验证码" label="验证码" />
      <button
        type="button"
        className="signin-tap"
        onMouseDown={keepFocus}
        onClick={onCode}
        style={{
          ...style.tabBar,
          fontSize: f(14),
          flex: 'none',
          minWidth: w(96),
          height: w(32),
          padding: `0 ${w(12)}px`,
          borderRadius: w(16),
          background: buttonColor,
          whiteSpace: 'nowrap',
        }}
      >
        {buttonLabel}
      </button>
    </div>
  );
}

/**
 * While busy the button has no click handler, but it is not disabled. The spinner replaces the
 * text, so the aria-label gives it a name: "绑定" becomes "绑定中".
 */
export function MainButton({ label, busy, onTap }: { label: string; busy: boolean; onTap(): void }): JSX.Element {
  return (
    <button
      type="button"
      className="signin-tap"
      onMouseDown={keepFocus}
      onClick={busy ? undefined : onTap}
      aria-busy={busy}
      aria-label={busy ? `${label}中` : label}
      style={{
        ...style.tabBar,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: w(46),
        marginTop: w(44),
        borderRadius: w(6),
        background: primaryColor,
      }}
    >
      {busy ? <Spinner size={w(22)} color="#ffffff" /> : label}
    </button>
  );
}

/** The white page both forms sit on; the keyboard covers its lower part instead of shrinking it. */
export function FormPage({ children }: { children: ReactNode }): JSX.Element {
  // Clicks reach this handler by bubbling up from the children. A child that stops its click
  // therefore also keeps the keyboard open.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only closes the keyboard
    <div
      onClick={blurOnOutsideTap}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        overflowY: 'auto',
        padding: `calc(env(safe-area-inset-top) + ${w(4)}px) ${w(30)}px ${w(30)}px`,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/** What a form with a phone and an SMS code holds. */
export type PhoneCodeForm = {
  /**
   * Both pages hand over their whole state object here. It may hold more than these members, but
   * these must keep their names and types in both.
   */
  phone: string;
  setPhone(v: string): void;
  phoneRef: RefObject<HTMLInputElement | null>;
  code: string;
  setCode(v: string): void;
  codeRef: RefObject<HTMLInputElement | null>;
  codeLabel: string;
  /**
   * The rows neither wait for this promise nor catch it, so an implementation has to deal with its
   * own failures.
   */
  getCode(): Promise<void>;
};

/** The phone row over the code row with its button in `codeColor`. */
export function PhoneAndCode({ form, codeColor }: { form: PhoneCodeForm; codeColor: string }): JSX.Element {
  // The phone row comes first in the markup, so moving on by keyboard leads from the phone to the
  // code and then to its button.
  return (
    <>
      <PhoneRow value={form.phone} onChange={form.setPhone} inputRef={form.phoneRef} />
      <CodeRow
        value={form.code}
        onChange={form.setCode}
        inputRef={form.codeRef}
        buttonLabel={form.codeLabel}
        buttonColor={codeColor}
        onCode={() => void form.getCode()}
      />
    </>
  );
}
