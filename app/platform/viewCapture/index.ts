/**
 * View capture under Jest: nothing is drawn; each capture is counted and answers a fixed
 * picture address, or fails once `viewCaptureForTests.failNext()` was called. The browser
 * (viewCapture.web.ts) and the phones (viewCapture.native.ts) use react-native-view-shot.
 */
import { recordPlatformCall } from '@/platform/callRecorder';
import { registerPlatformReset } from '@/platform/testing';
import type { ViewCaptureModule } from './types';

export const CAPTURED_PICTURE_FOR_TESTS = '/tmp/captured-view.png';

let failing = false;

export const captureView: ViewCaptureModule['captureView'] = async (view) => {
  recordPlatformCall('viewCapture', 'captureView');
  if (failing) {
    failing = false;
    throw new Error('The view could not be captured.');
  }
  if (!view.current) throw new Error('Nothing to capture.');
  return CAPTURED_PICTURE_FOR_TESTS;
};

export const viewCaptureForTests = {
  failNext(): void {
    failing = true;
  },
  reset(): void {
    failing = false;
  },
};

registerPlatformReset('viewCapture', viewCaptureForTests.reset);
