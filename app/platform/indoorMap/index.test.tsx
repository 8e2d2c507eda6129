/*
 * Renders the map component with the outlines of the app's default map document, set once for all
 * tests, and checks it from three sides: the rendered units, the handle's operations and the
 * recorded platform calls.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { defaultMapDocument } from '@/data/defaultMapDocument';

import { getPlatformCalls } from '@/platform/callRecorder';
import { setIndoorMapStandInOutline } from './indoorMapStandIn';
import { IndoorMapView, type IndoorMapHandle } from './index';

/**
 * The secret is a distinctive text so that the search through the recorded calls below can find it
 * if it leaks.
 */
const OPTIONS = {
  clientId: 'id',
  clientSecret: 'secret-value',
  venue: 'v',
  perspective: 'Website',
  language: 'en',
};

// The map feature hands its built-in document to the stand-in when it loads.
beforeAll(() => setIndoorMapStandInOutline(defaultMapDocument));

describe('IndoorMapView stand-in', () => {
  it('draws every unit outline of the map document and reports a tapped one', () => {
    const onLocationTap = jest.fn();
    const view = render(<IndoorMapView options={OPTIONS} onLocationTap={onLocationTap} />);
    const ids = Object.keys(defaultMapDocument.paths ?? {});
    expect(view.getAllByTestId(/^indoor-map-unit-/)).toHaveLength(ids.length);
    fireEvent.press(view.getByTestId('indoor-map-unit-p7'));
    // A unit's id also serves as its name and as its only polygon: p7 in all three places.
    expect(onLocationTap).toHaveBeenCalledWith({ id: 'p7', name: 'p7', polygons: [{ id: 'p7' }] });
  });

  it('answers the map operations, colours outlines and never records the client secret', async () => {
    const ref = createRef<IndoorMapHandle>();
    const onReady = jest.fn();
    const view = render(<IndoorMapView ref={ref} options={OPTIONS} onReady={onReady} />);
    // The handle passed to `onReady` is the one on the ref, and it is ready as soon as rendering
    // returns.
    expect(onReady).toHaveBeenCalledWith(ref.current);
    await act(async () => {
      await ref.current?.setPolygonColor({ id: 'p3' }, '#6F7E80');
      await ref.current?.focusOnPolygons([{ id: 'p3' }], { minZoom: 800 });
      await ref.current?.enableUserLocation();
      await ref.current?.pathToLocation('Nordhavn', true);
    });
    // Compares p3 with the uncoloured p4, so no exact fill has to be spelled out.
    const fill = (id: string) => JSON.stringify(view.getByTestId(`indoor-map-unit-${id}`).props.fill);
    expect(fill('p3')).not.toBe(fill('p4'));
    await act(async () => {
      await ref.current?.clearAllPolygonColors();
    });
    expect(fill('p3')).toBe(fill('p4'));
    const calls = getPlatformCalls('indoorMap');
    // Rendering records the first two calls; the rest follow in the order the handle was used.
    expect(calls.map((call) => call.name)).toEqual([
      'mount',
      'options',
      'setPolygonColor',
      'focusOnPolygons',
      'enableUserLocation',
      'pathToLocation',
      'clearAllPolygonColors',
    ]);
    expect(JSON.stringify(calls)).not.toContain('secret-value');
  });
});
