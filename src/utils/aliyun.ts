import { payloadRecord } from '../modal/decode';
import { ALiyunInfo } from '../modal/sys/aliyun';
import { Store } from '../store';
import { RequestHttp } from './request';

/**
 * The upload-policy fetch, run by the tab host and the sign-in page without awaiting it.
 * A failed request or a record that does not decode leaves the policy in force as it was;
 * the error is logged here, since nobody waits for it.
 */
export async function getAliyun(): Promise<void> {
  try {
    const multidata = await RequestHttp.get('dorvane-configuration/configuration/aliyunOssConfig', { isHttp: 0 });
    if (multidata === undefined) return;
    const record = payloadRecord(multidata);
    const info = ALiyunInfo.fromJson(record);
    Store.aLiyunInfo = info;
    await Store.sharedPreferences.setString('aliyun', JSON.stringify(record));
  } catch (e) {
    console.warn('upload policy not updated:', (e as Error).message);
  }
}
