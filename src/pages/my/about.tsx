import type { JSX } from 'react';
import { errorText } from '../../api/ask';
import { systemText } from '../../api/member';
import { BaseScaffold } from '../../components/baseScaffold';
import { Loading } from '../../components/loading';
import { SafeHtml } from '../../components/safeHtml';
import { style } from '../../theme/style';
import { useFirstLoad } from '../../utils/useFirstLoad';

/** The company's description. */
export default function AboutPage(): JSX.Element {
  const load = useFirstLoad(() => systemText('COMPANY_DESCRIPTION'));
  return (
    <BaseScaffold title="关于Lirae" background={0xfff2f2f2}>
      {load.status === 'loading' && <Loading />}
      {load.status === 'error' && (
        <p style={{ ...style.fs666, margin: 20, wordBreak: 'break-all' }}>Error: {errorText(load.error)}</p>
      )}
      {load.status === 'done' && (
        <div style={{ margin: 20 }}>
          <SafeHtml html={load.data} />
        </div>
      )}
    </BaseScaffold>
  );
}
