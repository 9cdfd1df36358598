/*
 * Checks the projection helpers as plain functions, then the rendered map through its controller,
 * its callbacks and the DOM. The component tests share showMap, which renders the map around one
 * camera and waits until its first idle report is out, so that later counts start from one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CameraUpdates, LatLng, LatLngBounds } from '../lat-lng';
import type { MapController } from '../map-view';
import { LocalMapView } from './local-map-view';
import { fromScreen, project, toScreen, unproject, visibleRegion } from './web-mercator';

const kuwaitCity = new LatLng(29.375833, 47.977116);
const phone = { width: 360, height: 640 };

describe('web mercator', () => {
  it('projects and unprojects back to the same point', () => {
    const back = unproject(project(kuwaitCity));
    expect(back.latitude).toBeCloseTo(kuwaitCity.latitude, 9);
    expect(back.longitude).toBeCloseTo(kuwaitCity.longitude, 9);
  });

  it('puts the camera target in the middle of the view and the region around it', () => {
    const camera = { target: kuwaitCity, zoom: 16 };
    // Half of 360 by 640: the camera target falls on the middle of the view.
    expect(toScreen(kuwaitCity, camera, phone)).toEqual({ x: 180, y: 320 });
    const region = visibleRegion(camera, phone);
    // Looser than the nine digits used above, because Mercator spaces latitudes unevenly and the
    // middle of the region in degrees is only near the camera's latitude.
    expect(region.center.latitude).toBeCloseTo(kuwaitCity.latitude, 4);
    expect(region.southwest.latitude).toBeGreaterThan(-90);
    // Screen y grows downwards, so x 0 with y 640 is the bottom left corner, the southwest of the
    // region.
    const corner = fromScreen({ x: 0, y: 640 }, camera, phone);
    expect(corner.latitude).toBeCloseTo(region.southwest.latitude, 9);
  });
});

/**
 * The given props are spread last and so replace the defaults; a test that passes its own
 * onCameraIdle would leave the returned spy uncalled.
 */
async function showMap(props: Partial<Parameters<LocalMapView['Component']>[0]> = {}) {
  const { Component } = new LocalMapView();
  let controller: MapController | undefined;
  const onCameraMove = vi.fn();
  const onCameraIdle = vi.fn();
  const view = render(
    <Component
      initialCamera={{ target: kuwaitCity, zoom: 16 }}
      onMapCreated={(c) => (controller = c)}
      onCameraMove={onCameraMove}
      onCameraIdle={onCameraIdle}
      {...props}
    />,
  );
  // The map reports its first rest from a zero-delay timer started on mount. This timer is started
  // later with the same delay, so that report has run before the helper returns.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { view, controller: controller!, onCameraMove, onCameraIdle };
}

describe('LocalMapView', () => {
  it('hands over a controller whose visible region is centred on the camera', async () => {
    const { controller, onCameraIdle } = await showMap();
    expect(onCameraIdle).toHaveBeenCalledTimes(1);
    const region = await controller.getVisibleRegion();
    expect(region.center.latitude).toBeCloseTo(kuwaitCity.latitude, 4);
    expect(region.center.longitude).toBeCloseTo(kuwaitCity.longitude, 4);
  });

  it('reports a move and then a rest for a programmatic camera move', async () => {
    const { controller, onCameraMove, onCameraIdle } = await showMap();
    const salmiya = new LatLng(29.3339, 48.0627);
    await act(() => controller.animateCamera(CameraUpdates.newLatLngZoom(salmiya, 12)));
    expect(onCameraMove).toHaveBeenLastCalledWith(expect.objectContaining({ target: salmiya, zoom: 12 }));
    // One rest comes from mounting and one from the move.
    expect(onCameraIdle).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('local-map').dataset.zoom).toBe('12.00');
  });

  it('fits bounds so both corners are visible', async () => {
    const { controller } = await showMap();
    const a = new LatLng(29.2, 47.9);
    const b = new LatLng(29.4, 48.1);
    await act(() => controller.moveCamera(CameraUpdates.newLatLngBounds(new LatLngBounds(a, b), 85)));
    const region = await controller.getVisibleRegion();
    expect(region.contains(a) && region.contains(b)).toBe(true);
  });

  it('draws markers and calls their tap action', async () => {
    const onTap = vi.fn();
    await showMap({ markers: [{ markerId: 'selected_location_marker', position: kuwaitCity, onTap }] });
    const marker = screen.getByTestId('local-map-marker-selected_location_marker');
    fireEvent.pointerUp(marker);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('reports a tap on the map with its coordinate', async () => {
    const onTap = vi.fn();
    await showMap({ onTap });
    const svg = screen.getByRole('application');
    // The map ignores a release without a press, and a press and release at the same spot stay
    // within the tap limit.
    fireEvent.pointerDown(svg, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(svg, { clientX: 10, clientY: 10 });
    expect(onTap).toHaveBeenCalledWith(expect.any(LatLng));
  });

  it('fails controller calls once the map is gone', async () => {
    const { view, controller } = await showMap();
    // Unmounting runs the effect cleanup that marks the map as disposed, while the controller
    // object lives on in the test.
    view.unmount();
    await expect(controller.getVisibleRegion()).rejects.toThrow('closed');
  });
});
