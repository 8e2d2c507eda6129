import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface ViewCaptureModule {
  /**
   * Captures a laid-out view to a PNG picture: a "file://" URI natively, a data URI in a
   * browser. Rejects when the view cannot be captured.
   */
  captureView(view: RefObject<View | null>): Promise<string>;
}
