// "客服": a chat with the goods' store, created before its page opens.
import { useCallback } from 'react';
import { createChat } from '../../../api/member';
import { session } from '../../../store/session';
import { reportActionError } from '../../../utils/actionError';
import { useGuard } from '../../../utils/guard';
import { isStale, useOwner } from '../../../utils/owner';

type ChatOptions = {
  storeId?: string;
  storeName?: string;
  /** the video pauses while the chat is made */
  pause(): void;
  /** no chat: the video plays again */
  resume(): void;
  openChat(arg: { id: unknown; storeName: string }): void;
};

/** Opens the chat with the store; one at a time. */
export function useStoreChat({ storeId, storeName, pause, resume, openChat }: ChatOptions): () => void {
  const owner = useOwner();
  const run = useGuard();
  return useCallback(
    () =>
      void run(async () => {
        pause();
        const claim = owner.claim({ session: session.claim() });
        let id: unknown;
        try {
          id = await claim.keep(createChat(storeId));
        } catch (e) {
          reportActionError(e);
          if (!isStale(e)) resume();
          return;
        }
        openChat({ id, storeName: storeName ?? '' });
      }),
    [run, owner, storeId, storeName, pause, resume, openChat],
  );
}
