import { useState } from 'react';

/**
 * What a dialog that closes when its value goes away should draw: the value, or the last one it
 * had, so a closing dialog keeps its text while it fades out instead of showing an empty frame.
 */
export function useLastShown<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState(value);
  if (value !== undefined && value !== last) setLast(value);
  return value !== undefined ? value : last;
}
