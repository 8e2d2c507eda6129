/**
 * The dimming layer of the booking screens (`PickerDimLayer` of the UI kit): on iPhones, and in
 * the browser showing one, the cards fade behind an open picker. Give it to `BookingFlowFrame`
 * as its `overlay`.
 */
import { PickerDimLayer } from '@/ui/PickerDimLayer';

export function FlowDimLayer({ visible }: { visible: boolean }) {
  return <PickerDimLayer visible={visible} testID="flow-dim-layer" />;
}
