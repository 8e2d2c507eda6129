/**
 * View capture in the browser: react-native-view-shot draws the element into a PNG data URI.
 * Its canvas renderer is large and only a share of the member code needs it, so it is loaded
 * with the first capture rather than with the screens that offer one.
 */
import { recordPlatformCall } from '@/platform/callRecorder';
import type { ViewCaptureModule } from './types';

export const CAPTURED_PICTURE_FOR_TESTS = '';

export const captureView: ViewCaptureModule['captureView'] = async (view) => {
  recordPlatformCall('viewCapture', 'captureView');
  if (!view.current) throw new Error('Nothing to capture.');
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'png', result: 'data-uri' });
};

export const viewCaptureForTests = {
  failNext(): void {},
  reset(): void {},
};
