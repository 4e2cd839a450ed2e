import { describe, expect, it } from 'vitest';
import { requestLog, script } from '../../mock/log';
import { initStore } from '../test/utils';
import { RequestHttp } from './request';

describe('smoke', () => {
  it('reaches the fake back end with the token header', async () => {
    await initStore({ token: 'abc' });
    script('x/y', { code: 200, multidata: { record: 1 } });
    expect(await RequestHttp.get('x/y', { a: 'b&c' })).toEqual({ record: 1 });
    expect(requestLog.of('x/y')[0]).toMatchObject({ query: 'a=b%26c', token: 'abc' });
  });
});
