import { type JSX, useState } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { config } from '../../config';
import { session } from '../../store/session';
import { style } from '../../theme/style';

/**
 * The back-office sign-up page for the member's token ("|" sent as "-"), or undefined when the
 * back-office host is not an https address: the token goes nowhere else.
 */
export function leadSignUpAddress(token: string | undefined, root = config.adminRoot): string | undefined {
  const host = root.trim().replace(/\/+$/, '');
  if (token === undefined || !/^https:\/\/[^/?#]+$/i.test(host)) return undefined;
  return `${host}/?token=${encodeURIComponent(token.replaceAll('|', '-'))}`;
}

/** The lead-shot sign-up, a back-office page opened with the member's token. */
export default function LeadSignUpPage(): JSX.Element {
  // the token of the moment the page opened; a later sign-in does not change an open page
  const [src] = useState(() => leadSignUpAddress(session.token()));
  return (
    <BaseScaffold title="领拍报名" elevation={1}>
      {src ? (
        <iframe
          title="领拍报名"
          src={src}
          // the page's own scripts and forms run; it gets nothing of ours
          sandbox="allow-scripts allow-forms allow-same-origin"
          referrerPolicy="no-referrer"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none', background: '#fff' }}
        />
      ) : (
        <p style={{ ...style.fs666, textAlign: 'center', marginTop: 80 }}>报名页面暂不可用</p>
      )}
    </BaseScaffold>
  );
}
