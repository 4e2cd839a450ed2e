import type { JSX } from 'react';
import type { PageProps } from '../../nav/navigator';
import { PolicyFrame } from './policyFrame';

export default function UserAgreementPage(_props: PageProps): JSX.Element {
  return <PolicyFrame title="用户协议" path="/user_privacy.html" />;
}
