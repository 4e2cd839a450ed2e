/*
 * Shows the name of the current route entry as title and text, with the argument printed below it.
 */
import type { JSX } from 'react';
import { BaseScaffold } from '../components/baseScaffold';
import type { PageProps } from '../nav/navigator';
import { useRoute } from '../nav/route';
import { textForm } from '../utils/request';

/** Stands in for a page that is not built yet: its route name and argument. */
export default function PlaceholderPage({ arg }: PageProps): JSX.Element {
  const { entry } = useRoute();
  // A Map becomes a plain object first, since JSON.stringify would print it as {}. Where stringify
  // returns undefined, as for a function, textForm supplies the text.
  return (
    <BaseScaffold title={entry.name ?? ''}>
      <div style={{ padding: 16, wordBreak: 'break-all' }}>
        <p data-testid="route-name">{entry.name}</p>
        <pre data-testid="route-arg" style={{ whiteSpace: 'pre-wrap' }}>
          {arg === undefined
            ? ''
            : typeof arg === 'string'
              ? arg
              : (JSON.stringify(arg instanceof Map ? Object.fromEntries(arg) : arg) ?? textForm(arg))}
        </pre>
      </div>
    </BaseScaffold>
  );
}
