/*
 * Renders pieces of the home tab and checks what appears in the document for given view-model
 * states: popular places, the map, predictions and the trip button. Most tests build a controller
 * with mainFixture, and those that fill its view model call onInit first. The map test also
 * replaces a browser global and a registry entry, which it removes itself; spies are undone by the
 * hook below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Get } from '../../kit/registry';
import { MapView } from '../../platform/map-view';
import { translations } from '../../kit/translations';
import { PopularPlace } from '../../domain/place/popular-place';
import { Prediction } from '../../domain/search/prediction';
import { Order } from '../../domain/order/order';
import { TripExperimentType } from '../../domain/enums/trip-experiment-type';
import { RemoteConfigService } from '../../shell/remote-config/remote-config-service';
import enUs from '../../shell/localization/en-us.json';
import { mainFixture } from '../main/main-fixture.test-support';
import { TripExperimentButtonBuilder } from '../active-order/active-order-widget';
import { PopularPlaceItem, PopularPlacesSection } from './popular-places';
import { PopularPlaceViewModel } from './popular-place-view-model';
import { PredictionsSection } from './recommendations-section';
import { MapWidget } from './home-map';

translations.setTables({ en_US: enUs as Record<string, string> });
afterEach(() => vi.restoreAllMocks());

const place = (fields: Partial<PopularPlace> = {}) =>
  Object.assign(new PopularPlace(), {
    name: 'Souq Sharq',
    distance: 2,
    eta: '25-30',
    location: { lat: 29, lng: 48 },
    ...fields,
  });

describe('popular places', () => {
  it('a place without the open flag reads closed, shows the built-in picture and no rating without ratings', () => {
    render(
      <PopularPlaceItem
        place={PopularPlaceViewModel.fromDomainModel(place({ rating: 4.5, totalRatings: 0 }))}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('Closed')).toBeInTheDocument();
    // No picture is given for the place, so the built-in mall drawing is looked for by its asset
    // name.
    expect(document.querySelector('[data-asset="assets/images/default_mall.png"]')).not.toBeNull();
    // The rating of 4.5 is hidden because it rests on 0 ratings.
    expect(document.querySelector('.dovr-store-rating')).toBeNull();
    expect(screen.getByText('2.0 km')).toBeInTheDocument();
  });

  it('the section shows placeholders until loaded and disappears when empty', () => {
    const f = mainFixture();
    f.controller.onInit();
    const { rerender } = render(<PopularPlacesSection controller={f.controller} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // An empty list is not the same as no list yet: before loading there is a progress bar, while
    // a loaded empty list removes the whole section.
    f.controller.viewModel.setPopularPlaces([]);
    rerender(<PopularPlacesSection controller={f.controller} />);
    expect(screen.queryByTestId('popular-places')).toBeNull();
  });
});

describe('home map', () => {
  it('draws the map only once its box comes near the screen', () => {
    // Holds the callback that the map's observer is created with, so the test decides when an
    // intersection is reported.
    let report: IntersectionObserverCallback = () => {};
    // Has to be in place before the render, because the map is drawn at once when the global does
    // not exist. The stub's observe reports nothing by itself.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    class FakeMapView extends MapView {
      readonly Component = () => <div data-testid="fake-map" />;
    }
    // The widget looks the map up in the registry while rendering, so the fake is registered
    // before that.
    Get.put(MapView, new FakeMapView());
    try {
      render(<MapWidget controller={mainFixture().controller} />);
      expect(screen.queryByTestId('fake-map')).toBeNull();
      // Wrapped in act so that the state change and the new render are finished before the next
      // check.
      const near = (isIntersecting: boolean) =>
        act(() => report([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
      // A report that the box is not near must leave the map undrawn; merely being called is not
      // enough.
      near(false);
      expect(screen.queryByTestId('fake-map')).toBeNull();
      near(true);
      expect(screen.getByTestId('fake-map')).toBeInTheDocument();
    } finally {
      // Runs even when a check above fails, so the fake map and the stubbed observer do not reach
      // later tests.
      Get.delete(MapView, { force: true });
      vi.unstubAllGlobals();
    }
  });
});

describe('predictions section', () => {
  // The distance and eta are set after construction, and no picture is given, which the logo test
  // below depends on.
  const prediction = (id: string) => {
    const p = new Prediction({ id, titleEn: `Store ${id}`, lat: 29, lng: 48, placeId: id });
    p.distance = 1;
    p.eta = '25-30';
    return p;
  };

  it.each([
    [1, false],
    [2, true],
  ])('with %s predictions the "more" button shows: %s', (count, more) => {
    const f = mainFixture();
    f.controller.onInit();
    // The ids run from p0, so a count of 2 gives p0 and p1. One prediction shows no "more" button,
    // two do.
    f.controller.viewModel.recommendations.populatePredictions(
      Array.from({ length: count }, (_, i) => prediction(`p${i}`)),
    );
    render(<PredictionsSection controller={f.controller} />);
    expect(screen.queryByRole('button', { name: 'More' }) !== null).toBe(more);
  });

  it('a prediction without a picture shows the app logo', () => {
    const f = mainFixture();
    f.controller.onInit();
    f.controller.viewModel.recommendations.populatePredictions([prediction('p0')]);
    render(<PredictionsSection controller={f.controller} />);
    expect(document.querySelector('[data-asset="assets/images/dovrika_logo_filled.png"]')).not.toBeNull();
  });
});

describe('trip button', () => {
  // The second row differs from the first only in the trips-off flag, and the third only in the
  // experiment type; the fourth has trips enabled but an order that is already delivered.
  it.each([
    [TripExperimentType.round, 'IN_DELIVERY', false, enUs.roundTrip],
    [TripExperimentType.round, 'IN_DELIVERY', true, null],
    [TripExperimentType.disabled, 'IN_DELIVERY', false, null],
    [TripExperimentType.multi, 'DELIVERED', false, null],
  ])('%s in %s (trips off: %s)', (type, subStatus, disabled, label) => {
    // The flag is a static getter, so the spy names 'get' and the test needs no remote config to
    // be started.
    vi.spyOn(RemoteConfigService, 'tripExperimentType', 'get').mockReturnValue(type);
    const f = mainFixture();
    f.controller.onInit();
    // Gives the view model its active order, which the render below reads as certainly present; it
    // must therefore come first.
    f.controller.viewModel.notifyActiveOrderViewModel(
      new Order({ id: 'o1', subStatus, isTripOrderDisabled: disabled }),
    );
    render(
      <TripExperimentButtonBuilder controller={f.controller} card={f.controller.viewModel.activeOrder!} />,
    );
    const button = screen.queryByRole('button');
    // A missing button is turned into null, so one comparison covers both the expected label and
    // the expected absence.
    expect(button?.textContent ?? null).toBe(label);
  });
});
