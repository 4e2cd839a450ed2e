import type { JSX } from 'react';
import { useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { primaryColor } from '../../themeData';
import { useBindPhonePage } from './bindPhone.state';
import { BackArrow, FormPage, FormTitle, MainButton, PhoneAndCode } from './fields';

/** Finishes a first WeChat sign-in by binding a phone; the argument is the WeChat sign-in body. */
export default function BindPhonePage({ arg }: RouteProps<'/bindPhone'>): JSX.Element {
  const { entry, nav: navigator } = useRoute();
  const s = useBindPhonePage(arg);
  return (
    <FormPage>
      <BackArrow onBack={() => navigator.popRoute(entry.key)} />
      <FormTitle title="绑定手机号" />
      <PhoneAndCode form={s} codeColor={primaryColor} />
      <MainButton label="绑定" busy={s.busy} onTap={() => void s.login()} />
    </FormPage>
  );
}
