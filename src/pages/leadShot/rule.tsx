import { type JSX, useEffect, useState } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { SafeHtml } from '../../components/safeHtml';
import { Store } from '../../store';
import { useMounted } from '../../utils/useMounted';
import { loadRules, RULES_KEY } from './leadShotDetail.state';

/** The lead-shot rules: the stored copy at once, then the back end's text. */
export default function Rule(): JSX.Element {
  const mounted = useMounted();
  const [text, setText] = useState(() => Store.sharedPreferences.getString(RULES_KEY) ?? '');
  useEffect(() => {
    loadRules()
      .then((fresh) => {
        if (fresh !== undefined && mounted()) setText(fresh);
      })
      .catch(() => {
        // offline: the stored copy stays
      });
  }, [mounted]);
  return (
    <BaseScaffold title="领拍规则" background={0xffffffff}>
      <div style={{ padding: 12 }}>
        <SafeHtml html={text} />
      </div>
    </BaseScaffold>
  );
}
