/** View capture on the phones: react-native-view-shot writes a PNG to a temporary file. */
import { captureRef } from 'react-native-view-shot';

import { recordPlatformCall } from '@/platform/callRecorder';
import type { ViewCaptureModule } from './types';

export const CAPTURED_PICTURE_FOR_TESTS = '';

export const captureView: ViewCaptureModule['captureView'] = async (view) => {
  recordPlatformCall('viewCapture', 'captureView');
  if (!view.current) throw new Error('Nothing to capture.');
  return captureRef(view, { format: 'png', result: 'tmpfile' });
};

export const viewCaptureForTests = {
  failNext(): void {},
  reset(): void {},
};
