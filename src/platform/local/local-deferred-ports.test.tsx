/*
 * Checks the device ports whose code is fetched on first use: what they show or answer before it
 * has arrived, and that calls made early still hold afterwards. The first tests control the fetch
 * by hand through deferredComponent; the others let the real map, geocoder and web view load.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../lat-lng';
import {
  DeferredLocalGeocoder,
  DeferredLocalMapView,
  DeferredLocalWebViewHost,
  deferredComponent,
} from './local-deferred-ports';

describe('deferred local device ports', () => {
  it('keep the place of a view until its code comes, then draw it, and draw it at once the next time', async () => {
    // Holds the resolver of the pending fetch. It is filled in when load is called, so the view
    // has to be rendered before arrive() can have an effect.
    let arrive: (
      component: (props: { label: string; className?: string }) => ReactElement,
    ) => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<(props: { label: string; className?: string }) => ReactElement>(
          (resolve) => (arrive = resolve),
        ),
    );
    const View = deferredComponent(load);
    const first = render(<View label="map" className="map-frame" />);
    // The place is kept by a div with the view's own class name, so the layout is already right
    // while the code is on its way.
    expect(first.container.querySelector('div.map-frame')).not.toBeNull();
    await act(async () => arrive(({ label }) => <p>{label}</p>));
    expect(screen.getByText('map')).toBeTruthy();
    first.unmount();

    render(<View label="again" />);
    // getByText doesn't wait, so this passes only if the fetched component is drawn in the first
    // render.
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetch a view again after its fetch failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<() => ReactElement>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>shown</p>);
    const View = deferredComponent(load);
    const first = render(<View />);
    // Gives the rejected fetch time to settle and be reported before the view goes away.
    await act(async () => {});
    expect(error).toHaveBeenCalled();
    first.unmount();
    // A failed fetch must not be remembered: this new mount calls load a second time and gets the
    // component.
    render(<View />);
    expect(await screen.findByText('shown')).toBeTruthy();
    error.mockRestore();
  });

  it('draw the offline map once fetched', async () => {
    const { Component } = new DeferredLocalMapView();
    render(<Component initialCamera={{ target: new LatLng(29.37, 47.97), zoom: 12 }} />);
    expect((await screen.findByTestId('local-map')).dataset.zoom).toBe('12.00');
  });

  it('keep a geocoder failure set before the first look-up, and find places once it is lifted', async () => {
    const geocoder = new DeferredLocalGeocoder();
    // Set before any look-up has been made, so the deferred geocoder has to carry the switch over
    // to the real one.
    geocoder.setFailing(true);
    await expect(geocoder.placemarkFromCoordinates(29.334, 48.06)).rejects.toThrow(
      'Geocoding service unavailable',
    );
    geocoder.setFailing(false);
    const [first] = await geocoder.placemarkFromCoordinates(29.334, 48.06);
    expect(first?.locality).toBe('Salmiya');
  });

  it('answer the web-view handle before any page was shown, and follow the pages once they are', async () => {
    const host = new DeferredLocalWebViewHost();
    expect(host.openedUrls()).toEqual([]);
    // With no page shown there is nothing to navigate or fail, so both calls must pass without
    // throwing and leave no trace in the addresses checked below.
    host.navigate('https://pay.example/elsewhere');
    host.failLoad('timeout');
    const onPageStarted = vi.fn();
    render(<host.Component url="https://pay.example/card" onPageStarted={onPageStarted} />);
    // The page starts after the host's code has arrived, so the test waits for it before
    // navigating.
    await vi.waitFor(() => expect(onPageStarted).toHaveBeenCalledWith('https://pay.example/card'));
    act(() => host.navigate('https://pay.example/result'));
    // The opened list keeps the address the page was given, while the shown list follows the
    // navigation.
    expect(host.openedUrls()).toEqual(['https://pay.example/card']);
    expect(host.shownUrls()).toEqual(['https://pay.example/result']);
    host.reset();
    expect(host.openedUrls()).toEqual([]);
  });
});
