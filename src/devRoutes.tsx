/*
 * Turns the route table into a list of rows, where a tap pushes that route by name with a sample
 * argument chosen by its kind. A rejected push is swallowed, so a page that cannot open raises no
 * unhandled rejection.
 */
import { List } from 'antd-mobile';
import type { JSX } from 'react';
import { type Navigator, nav } from './nav/navigator';
import { routers } from './routers';

// demo builds only (?routes): every named route, to open and leave by back
const sampleArgs: Record<string, unknown> = {
  string: 'demo-1',
  int: 0,
  stringMap: { id: 'demo-1' },
  map: { id: 'demo-1' },
};

export default function DevRoutes(): JSX.Element {
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <List header="Lirae routes">
        {Object.entries(routers).map(([name, def]) => (
          <List.Item
            key={name}
            onClick={() => void (nav as Navigator).push(name, sampleArgs[def.kind]).catch(() => {})}
            extra={def.kind}
          >
            {name}
          </List.Item>
        ))}
      </List>
    </div>
  );
}
