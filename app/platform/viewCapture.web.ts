/** View capture in the browser: react-native-view-shot draws the element into a PNG data URI. */
import { captureRef } from 'react-native-view-shot';

import { recordPlatformCall } from './callRecorder';
import type { ViewCaptureModule } from './viewCaptureTypes';

export const CAPTURED_PICTURE_FOR_TESTS = '';

export const captureView: ViewCaptureModule['captureView'] = async (view) => {
  recordPlatformCall('viewCapture', 'captureView');
  if (!view.current) throw new Error('Nothing to capture.');
  return captureRef(view, { format: 'png', result: 'data-uri' });
};

export const viewCaptureForTests = {
  failNext(): void {},
  reset(): void {},
};
