/**
 * The member code: which codes count as issued, and sharing the code picture.
 */
import { captureView } from '@/platform/viewCapture';
import { share } from '@/platform/share';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The code a member has before one is issued. */
export const NO_BARCODE = 'NOBARCODE';

/** An issued code: present, not empty and not "NOBARCODE". */
export function isIssuedCode(barcode: unknown): barcode is string {
  return typeof barcode === 'string' && barcode !== '' && barcode !== NO_BARCODE;
}

/** A captured picture's address for the share sheet: "file://" is added only to a bare path. */
export function pictureUrl(captured: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(captured) ? captured : `file://${captured}`;
}

/**
 * Captures the code picture and opens the share sheet with it. A failed capture is ignored,
 * and the sheet's outcome is not waited for.
 */
export async function shareCodePicture(panel: RefObject<View | null>, title: string): Promise<void> {
  let captured: string;
  try {
    captured = await captureView(panel);
  } catch {
    return;
  }
  void share({ url: pictureUrl(captured), title });
}
