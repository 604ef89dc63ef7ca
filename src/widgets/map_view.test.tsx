/*
 * Checks how the native map component turns the app's markers and camera into map props, and what
 * it reports back. One case follows marker data in and a tap out as an id; the other follows the
 * controller, which may arrive only after the map's ready event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppMapView } from './map_view';
import type { MapMarker } from '../models/map_types';

/**
 * Only the id, colour and visibility vary between cases; the rest are fixed values that the
 * expectations below rely on.
 */
function marker(id: string, hue: number, visible = true): MapMarker {
  return {
    id,
    position: { latitude: 30, longitude: 31 },
    hue,
    infoWindow: { title: `القطار ${id}`, snippet: 'a\nb' },
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    flat: false,
    draggable: false,
    visible,
    zIndex: 0,
    rotation: 0,
  };
}

const camera = { target: { latitude: 26.8, longitude: 30.8 }, zoom: 6 };

describe('AppMapView (native)', () => {
  it('draws the visible markers as tinted pins with their info window, and reports taps', () => {
    const onMarkerPress = jest.fn();
    render(
      <AppMapView
        initialCamera={camera}
        markers={[marker('1', 120), marker('2', 0), marker('3', 60, false)]}
        onMarkerPress={onMarkerPress}
        showsUserLocation
      />,
    );
    const pins = screen.getAllByTestId('map-marker');
    // Three markers go in, and the third is not visible.
    expect(pins).toHaveLength(2);
    expect(pins[0].props).toMatchObject({
      pinColor: 'hsl(120, 100%, 40%)',
      title: 'القطار 1',
      description: 'a\nb',
      rotation: 0,
      anchor: { x: 0.5, y: 1 },
    });
    // Filtering keeps the order, so the second pin is marker '2'.
    fireEvent.press(pins[1]);
    expect(onMarkerPress).toHaveBeenCalledWith('2');
    // The four false values are the component's own defaults, since the test passes none of them.
    // Heading and pitch are 0 because the camera has no bearing or tilt.
    expect(screen.getByTestId('map-view').props).toMatchObject({
      showsUserLocation: true,
      showsMyLocationButton: false,
      toolbarEnabled: false,
      showsTraffic: false,
      showsIndoors: false,
      initialCamera: { center: camera.target, zoom: 6, heading: 0, pitch: 0 },
    });
  });

  it('hands over a controller once the map is ready', () => {
    const onMapCreated = jest.fn();
    render(
      <AppMapView
        initialCamera={camera}
        markers={[]}
        showsUserLocation={false}
        onMapCreated={onMapCreated}
      />,
    );
    expect(onMapCreated).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('map-view'), 'mapReady');
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    expect(() =>
      onMapCreated.mock.calls[0][0].animateCamera({ latitude: 30, longitude: 31 }, 12),
    ).not.toThrow();
  });
});
