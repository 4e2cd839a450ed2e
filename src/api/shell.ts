// The shell's settings: the buy prefix of the buyer bubbles and the upload policy.
import { isObject, payloadRecord } from '../modal/decode';
import { ALiyunInfo } from '../modal/sys/aliyun';
import { getAnswer } from './ask';

const SYS_CONFIG = 'dorvane-manage/sysConfig/value/detail';
const UPLOAD_POLICY = 'dorvane-configuration/configuration/aliyunOssConfig';

/** The text before a buyer's name in the bubbles, when the back end gives one. */
export async function buyPrefix(): Promise<string | undefined> {
  const record = payloadRecord(await getAnswer(SYS_CONFIG, { id: 'HOME_BUY_RECORDS' }));
  return isObject(record) && typeof record.content === 'string' ? record.content : undefined;
}

/** The upload policy, with its record as received (kept for the next start). */
export async function uploadPolicy(): Promise<{ info: ALiyunInfo; record: unknown }> {
  const record = payloadRecord(await getAnswer(UPLOAD_POLICY, { isHttp: 0 }));
  return { info: ALiyunInfo.fromJson(record), record };
}
