import type { JSX } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { config } from '../../config';

/** An H5 page of the service; a root given without a scheme is taken as https. */
export function h5Address(path: string, root = config.h5Root): string | undefined {
  const r = root.trim().replace(/\/+$/, '');
  if (r === '') return undefined;
  return `${/^[a-z][a-z0-9+.-]*:\/\//i.test(r) ? r : `https://${r}`}${path}`;
}

/** A legal text of the service: its H5 page, shown without running its scripts. */
export function PolicyFrame({ title, path }: { title: string; path: string }): JSX.Element {
  const src = h5Address(path);
  return (
    <BaseScaffold title={title} elevation={1}>
      {src ? (
        <iframe
          title={title}
          src={src}
          sandbox=""
          referrerPolicy="no-referrer"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none', background: '#fff' }}
        />
      ) : null}
    </BaseScaffold>
  );
}
