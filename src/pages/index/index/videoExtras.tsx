import { Popup } from 'antd-mobile';
import type { JSX } from 'react';
import type { VideoList } from '../../../modal/index/videoList';

export type VideoExtrasProps = {
  video: VideoList;
  /** inside the store video feed: no purchases bubble */
  inStoreList: boolean;
  /** the goods sheet is open (the globe was tapped) */
  sheetOpen: boolean;
  onSheetClose: () => void;
  /** the video page's guarded push: sign-in guard, pause, push, resume on return */
  goPage: (name: string, arg?: unknown) => Promise<void>;
  /** where the sheet renders: the video page's own layer */
  container: () => HTMLElement;
};

/** The buyer bubbles and the goods sheet of a video page. */
export function VideoExtras({ sheetOpen, onSheetClose, container }: VideoExtrasProps): JSX.Element {
  return (
    <Popup visible={sheetOpen} onMaskClick={onSheetClose} getContainer={container}>
      <div style={{ height: 200 }} />
    </Popup>
  );
}
