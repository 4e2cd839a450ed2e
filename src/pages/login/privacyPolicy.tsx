import type { JSX } from 'react';
import type { PageProps } from '../../nav/navigator';
import { PolicyFrame } from './policyFrame';

export default function PrivacyPolicy(_props: PageProps): JSX.Element {
  return <PolicyFrame title="隐私政策" path="/privacy.html" />;
}
