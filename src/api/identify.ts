// The back end's content check of text a member typed.
import { post } from './ask';

export const TEXT_CHECK = 'dorvane-identify/identify/text';

/** Resolves when the text may be used; rejects (the back end's message shown) when it may not. */
export async function checkText(text: string): Promise<void> {
  await post(TEXT_CHECK, { text });
}
