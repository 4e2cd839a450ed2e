/*
 * Checks that a fetched upload policy reaches both the Store and its key-value record, and that a
 * failed fetch changes neither. The mock server answers by default; script replaces its answer for
 * one path. Policies already in force are seeded as stored JSON, which the Store decodes when it
 * opens.
 */
import { describe, expect, it } from 'vitest';
import { requestLog, script } from '../../mock/log';
import { ALiyunInfo } from '../modal/sys/aliyun';
import { Store } from '../store';
import { initStore } from '../test/utils';
import { getAliyun } from './aliyun';

const PATH = 'dorvane-configuration/configuration/aliyunOssConfig';
const old = { accessid: 'OLD', dir: 'old/', host: 'https://oss.old.test/', prefix: 'https://cdn.old.test/' };

describe('upload policy fetch', () => {
  it('keeps the policy in the store and its record under aliyun; a restart restores it offline', async () => {
    const backend = await initStore();
    await getAliyun();
    expect(requestLog.of(PATH).map((r) => r.query)).toEqual(['isHttp=0']);
    expect(Store.aLiyunInfo).toMatchObject({ accessid: 'LTAI-demo-access-id', dir: 'lirae/app/' });
    const fetched = Store.aLiyunInfo;
    // Emptied here so that the final check covers the restart alone.
    requestLog.clear();
    Store.reset();
    // The new backend is filled from what the first one held, so the policy can only come back
    // from storage.
    await initStore(Object.fromEntries(backend.data));
    expect(Store.aLiyunInfo).toEqual(fetched);
    expect(requestLog.all()).toEqual([]);
  });

  it.each([
    ['a failed request', { code: 500, msg: '配置读取失败' }],
    ['a record of the wrong kinds', { code: 200, multidata: { record: { accessid: 12 } } }],
    ['an answer without a record', { code: 200, multidata: {} }],
  ])('%s leaves the policy in force', async (_case, answer) => {
    await initStore({ aliyun: JSON.stringify(old) });
    script(PATH, answer);
    // getAliyun catches its own errors, so even these answers resolve.
    await expect(getAliyun()).resolves.toBeUndefined();
    expect(Store.aLiyunInfo).toEqual(ALiyunInfo.fromJson(old));
    expect(JSON.parse(Store.sharedPreferences.getString('aliyun') ?? '')).toEqual(old);
  });

  it('a transport failure leaves it too', async () => {
    await initStore({ aliyun: JSON.stringify(old) });
    // Here the HTTP status itself fails, while the cases above carry their fault in the answer's
    // body.
    script(PATH, { status: 500 });
    await getAliyun();
    expect(Store.aLiyunInfo?.accessid).toBe('OLD');
  });
});
