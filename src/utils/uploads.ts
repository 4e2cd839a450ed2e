// Uploads of a form: the form knows which are still running, and never submits past one.
import { useCallback, useRef, useState } from 'react';
import { type Claim, isStale } from './owner';
import { tools } from './tools';

export const UPLOADING = '图片上传中，请稍候';

export type Uploads = {
  /** how many uploads of the form are running */
  running: number;
  /** whether the upload under `key` (a tile) is still running */
  isRunning(key: string): boolean;
  /**
   * Tracks an upload; its result comes only while `claim` (the page, the session) lives: an
   * upload that outlived its owner rejects with Stale and is not to be saved anywhere.
   */
  track<T>(key: string, upload: Promise<T>, claim?: Claim): Promise<T>;
  /** true when none runs; otherwise says "图片上传中，请稍候" and gives false (the submit sends nothing) */
  ready(): boolean;
};

export function useUploads(): Uploads {
  const live = useRef(new Map<string, number>());
  const [running, setRunning] = useState(0);

  const change = useCallback((key: string, by: number) => {
    const n = (live.current.get(key) ?? 0) + by;
    if (n > 0) live.current.set(key, n);
    else live.current.delete(key);
    let sum = 0;
    for (const v of live.current.values()) sum += v;
    setRunning(sum);
  }, []);

  const track = useCallback(
    <T>(key: string, upload: Promise<T>, claim?: Claim): Promise<T> => {
      change(key, 1);
      const kept = claim ? claim.keep(upload) : upload;
      return kept.finally(() => change(key, -1));
    },
    [change],
  );

  const isRunning = useCallback((key: string) => live.current.has(key), []);

  const ready = useCallback(() => {
    if (live.current.size === 0) return true;
    tools.toast(UPLOADING);
    return false;
  }, []);

  return { running, isRunning, track, ready };
}

/** For a `.catch` of an upload: a stale one is dropped silently, others go to `onError`. */
export function unlessStale(onError: (e: unknown) => void): (e: unknown) => void {
  return (e) => {
    if (!isStale(e)) onError(e);
  };
}
