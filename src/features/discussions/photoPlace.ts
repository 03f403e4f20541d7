import { useEffect, useState, useSyncExternalStore } from 'react';

import { askForPhoto, dropFile, useShownFiles } from '@/core/files';
import { debugLog } from '@/core/log/logger';
import { camera } from '@/platform/camera';
import type { CaptureOptions } from '@/platform/camera/port';
import { location } from '@/platform/location';
import type { Placemark } from '@/platform/location/port';

export const LOCATION_NOT_UPDATED = 'Location not updated';
export const LOCATION_ERROR = 'Location error';
export const PERMISSION_DENIED = 'Permission denied';

/** Discussion photos are sent as the picker gives them, at this quality. */
export const DISCUSSION_PHOTO_CAPTURE: CaptureOptions = { quality: 40 };

/** A fix that takes longer than this counts as a failed place. */
export const DISCUSSION_FIX_TIMEOUT_MS = 30_000;

export interface PhotoPlaceState {
  /** The photo taken in this visit of the form. */
  photoUri?: string;
  /** Its bytes as bare base64. */
  base64?: string;
  address: string;
  latitude?: number;
  longitude?: number;
  isLocating: boolean;
}

/** The placemark's name, sub-locality and locality joined by ", "; missing parts stay as empty texts. */
export function discussionAddress(placemark: Placemark): string {
  return [placemark.name ?? '', placemark.subLocality ?? '', placemark.locality ?? ''].join(', ');
}

export type PhotoOutcome = 'taken' | 'cancelled' | 'unreadable';

/**
 * The photo of a discussion form and the place it was taken. Every new photo drops the place of
 * the one before and starts its own lookup; only the newest photo's lookup may write a place.
 */
export class DiscussionPhotoPlace {
  private current: PhotoPlaceState = { address: LOCATION_NOT_UPDATED, isLocating: false };
  private readonly listeners = new Set<() => void>();
  private lookup = 0;
  private closed = false;

  /** The save form asks for the location permission; the update form does not. */
  constructor(private readonly askPermission: boolean) {}

  get state(): PhotoPlaceState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<PhotoPlaceState>): void {
    this.current = { ...this.current, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  /** Stops every running lookup from writing; for a form that closes. */
  dispose(): void {
    this.lookup += 1;
    this.closed = true;
  }

  async takePhoto(): Promise<PhotoOutcome> {
    const photo = await askForPhoto('the discussion photo', 'camera', DISCUSSION_PHOTO_CAPTURE).catch((error: unknown) => {
      debugLog('❌ Camera error: ', error);
      return null;
    });
    if (!photo) return 'cancelled';
    let base64: string;
    try {
      base64 = await camera.readBase64(photo.uri);
    } catch (error) {
      // The photo held before stays, with its own place.
      debugLog('❌ Photo read error: ', error);
      dropFile(camera.discard, photo.uri);
      return 'unreadable';
    }
    if (this.closed) {
      // The form closed while the camera was open: nothing will show or send this photo.
      dropFile(camera.discard, photo.uri);
      return 'cancelled';
    }
    const lookup = ++this.lookup;
    this.set({
      photoUri: photo.uri,
      base64,
      address: LOCATION_NOT_UPDATED,
      latitude: undefined,
      longitude: undefined,
      isLocating: true,
    });
    void this.fetchPlace(lookup);
    return 'taken';
  }

  private async fetchPlace(lookup: number): Promise<void> {
    const finish = (patch: Partial<PhotoPlaceState>) => {
      if (lookup === this.lookup) this.set({ ...patch, isLocating: false });
    };
    try {
      if (this.askPermission) {
        let permission = await location.checkPermission();
        if (permission === 'denied') permission = await location.requestPermission();
        if (permission === 'deniedForever') {
          finish({ address: PERMISSION_DENIED });
          return;
        }
      }
      const fix = await location.getCurrentPosition({ accuracy: 'high', timeoutMs: DISCUSSION_FIX_TIMEOUT_MS });
      const placemarks = await location.reverseGeocode(fix.latitude, fix.longitude);
      const first = placemarks[0];
      if (!first) throw new Error('No placemark');
      finish({ latitude: fix.latitude, longitude: fix.longitude, address: discussionAddress(first) });
    } catch (error) {
      debugLog('❌ Location error: ', error);
      finish({ address: LOCATION_ERROR });
    }
  }
}

/**
 * One photo-and-place holder per form visit, released when the form closes. A photo file stays
 * while the form shows it: a newer photo or the form's closing deletes it.
 */
export function useDiscussionPhotoPlace(askPermission: boolean): [PhotoPlaceState, DiscussionPhotoPlace] {
  const [holder] = useState(() => new DiscussionPhotoPlace(askPermission));
  useEffect(() => () => holder.dispose(), [holder]);
  const state = useSyncExternalStore(holder.subscribe, () => holder.state, () => holder.state);
  useShownFiles([state.photoUri], camera.discard);
  return [state, holder];
}
