// The back end's content check of text the member is about to publish.
import { post } from './ask';

export const TEXT_CHECK = 'dorvane-identify/identify/text';

/** Resolves when the text may be published; rejects with LoadFailure (its message shown) when not. */
export async function checkText(text: string): Promise<void> {
  await post(TEXT_CHECK, { text });
}
