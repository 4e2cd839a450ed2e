import { type JSX, useEffect, useState } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { SafeHtml } from '../../components/safeHtml';
import { Store } from '../../store';
import { useOwner } from '../../utils/owner';
import { loadRules, RULES_KEY } from './leadShotDetail.state';

/** The lead-shot rules: the stored copy at once, then the back end's text. */
export default function Rule(): JSX.Element {
  const owner = useOwner();
  const [text, setText] = useState(() => Store.sharedPreferences.getString(RULES_KEY) ?? '');
  useEffect(() => {
    // the text is stored even when it comes after the page closed
    owner
      .claim()
      .keep(loadRules())
      .then((fresh) => {
        if (fresh !== undefined) setText(fresh);
      })
      .catch(() => {
        // offline, or the page is gone: the stored copy stays
      });
  }, [owner]);
  return (
    <BaseScaffold title="领拍规则" background={0xffffffff}>
      <div style={{ padding: 12 }}>
        <SafeHtml html={text} />
      </div>
    </BaseScaffold>
  );
}
