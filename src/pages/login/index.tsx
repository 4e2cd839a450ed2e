/*
 * Draws the sign-in page and hands its taps to the state hook, which holds the typed values, the
 * consent tick and both ways to sign in. Back arrow and title are drawn at once, while fields,
 * buttons and consent row wait until the page is opened. The consent tick does not disable
 * anything here: the hook checks it when a sign-in is tapped. The WeChat button is drawn only when
 * the store's install flag is exactly true, so an unset flag hides it.
 */
import type { JSX, MouseEvent } from 'react';
import loginWechat from '../../assets/loginWechat.svg';
import selectIcon from '../../assets/select.svg';
import selectedIcon from '../../assets/selected.svg';
import { useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { WhenOpened } from '../../nav/seen';
import { Store } from '../../store';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { f, w } from '../../utils/screen';
import { BackArrow, FormPage, FormTitle, MainButton, PhoneAndCode, useFocusWhenOpened } from './fields';
import { useLoginPage } from './login.state';

/**
 * Shared by the two policy buttons, so that they read as links within the consent sentence.
 */
const link = { color: primaryColor, fontSize: f(12) } as const;

/** Sign-in by phone and SMS code, or by WeChat. The route argument is not read. */
export default function LoginPage(_props: RouteProps<'/login'>): JSX.Element {
  const { entry, nav: navigator } = useRoute();
  const s = useLoginPage();
  // the sign-in page opens with the keyboard up
  useFocusWhenOpened(s.phoneRef);
  // Returns the click handler for one policy page. Its button sits inside the consent row, so
  // without stopping the click there, opening a policy would also flip the tick. A failed push is
  // dropped and the member stays on this page.
  const openPolicy = (name: '/userAgreement' | '/privacyPolicy') => (e: MouseEvent) => {
    e.stopPropagation();
    void navigator.push(name).catch(() => {});
  };

  return (
    <FormPage>
      <BackArrow onBack={() => navigator.popRoute(entry.key)} />
      <FormTitle title="登录Lirae">
        <span style={style.commentItemName}>登录以使用更多服务</span>
      </FormTitle>
      {/* the fields and buttons follow the frame that shows the page's title */}
      <WhenOpened fallback={null}>
        <PhoneAndCode form={s} codeColor={s.codeActive ? primaryColor : argb(0xffa9a9a9)} />
        <MainButton label="登录" busy={s.status === 'loading'} onTap={() => void s.login()} />
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tick image is the control */}
        <div
          onClick={(e) => {
            // The click ends at this row and does not reach the page's own handler, which would
            // take the focus from the field and close the keyboard.
            e.stopPropagation();
            // The handler is on the whole row, so a tap on the words beside the small image flips
            // the tick too.
            s.agree();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexWrap: 'wrap',
            marginTop: w(18),
            padding: `${w(6)}px 0`,
          }}
        >
          <img
            src={s.agreed ? selectedIcon : selectIcon}
            alt={s.agreed ? '已同意' : '未同意'}
            style={{ width: w(14), height: w(14), marginRight: w(5) }}
          />
          <span style={style.commentItemTime}>登录即表明同意</span>
          <button type="button" className="signin-tap" style={link} onClick={openPolicy('/privacyPolicy')}>
            隐私政策
          </button>
          <span style={style.commentItemTime}>和</span>
          <button type="button" className="signin-tap" style={link} onClick={openPolicy('/userAgreement')}>
            用户协议
          </button>
        </div>
        <div style={{ marginTop: w(70), textAlign: 'center' }}>
          <div style={{ ...style.commentItemTime, display: 'flex', alignItems: 'center', gap: w(10) }}>
            <span style={{ flex: 1, height: 1, background: argb(0xffeeeeee) }} />
            第三方登录
            <span style={{ flex: 1, height: 1, background: argb(0xffeeeeee) }} />
          </div>
          {Store.isInstallWX === true ? (
            <button
              type="button"
              className="signin-tap"
              onClick={() => void s.otherLogin()}
              style={{ marginTop: w(20) }}
            >
              <img src={loginWechat} alt="微信登录" style={{ width: w(44), height: w(44), display: 'block' }} />
            </button>
          ) : null}
        </div>
      </WhenOpened>
    </FormPage>
  );
}
