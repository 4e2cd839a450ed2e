import { uploadPolicy } from '../api/shell';
import { Store } from '../store';

/**
 * The upload-policy fetch, run by the tab host and the sign-in page without awaiting it.
 * A failed request or a record that does not decode leaves the policy in force as it was;
 * the error is logged here, since nobody waits for it.
 */
export async function getAliyun(): Promise<void> {
  try {
    const { info, record } = await uploadPolicy();
    Store.aLiyunInfo = info;
    await Store.sharedPreferences.setString('aliyun', JSON.stringify(record));
  } catch (e) {
    console.warn('upload policy not updated:', (e as Error).message);
  }
}
