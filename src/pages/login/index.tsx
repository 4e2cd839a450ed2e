import type { JSX } from 'react';
import type { PageProps } from '../../nav/navigator';
import PlaceholderPage from '../../pages/placeholder';

// not built yet
export default function LoginPage(props: PageProps): JSX.Element {
  return <PlaceholderPage {...props} />;
}
