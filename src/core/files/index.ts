import { useEffect, useRef } from 'react';

import { debugError } from '@/core/log/logger';

/** A port's delete of one file it made (a photo, a picked copy, a written document). */
export type Discard = (uri: string) => Promise<void>;

/**
 * Deletes a file beside the flow, never in its way: the flow does not wait for it, and a failed
 * delete is only logged.
 */
export function dropFile(discard: Discard, uri: string | undefined): void {
  if (!uri) return;
  void discard(uri).catch((error: unknown) => debugError('❌ Deleting a file failed: ', error));
}

/**
 * For a screen that shows files it made itself (photos it took): each file it has shown is
 * deleted once the screen no longer shows it, and every one still shown when the screen closes.
 * A file is only deleted after a render without it has been committed, so nothing on screen
 * loses its picture. Files the screen never showed are the caller's to delete.
 */
export function useShownFiles(shown: readonly (string | undefined)[], discard: Discard): void {
  const held = useRef<ReadonlySet<string>>(new Set());
  const deleter = useRef(discard);
  const key = shown.filter((uri): uri is string => !!uri).join('\n');
  useEffect(() => {
    deleter.current = discard;
    const now = new Set(key === '' ? [] : key.split('\n'));
    for (const uri of held.current) if (!now.has(uri)) dropFile(discard, uri);
    held.current = now;
  }, [key, discard]);
  useEffect(() => {
    const files = held;
    return () => {
      for (const uri of files.current) dropFile(deleter.current, uri);
      files.current = new Set();
    };
  }, []);
}

export {
  askForDocument,
  askForPhoto,
  giveUpPick,
  PHOTO_REQUEST_KEY,
  type PhotoSource,
  type PickRequest,
  type PickSource,
  takePhotoRequest,
  type WaitingPick,
  waitingPicks,
} from './photoRequest';
