/*
 * Checks the home tab's view models without rendering anything: which slides a customer gets and
 * in what order, how recommendations are numbered and selected, and how popular places are
 * formatted or left out. Small builders make complete domain objects, and each case overrides just
 * the fields it is about. The English table is loaded once for the file, while the locale is set
 * back after each test because one of them switches to Arabic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '../../kit/translations';
import { AnnouncementSegment } from '../../domain/config/announcement-segment';
import { Prediction } from '../../domain/search/prediction';
import { RecommendationCategory } from '../../domain/search/recommendation-category';
import { StoreProposition } from '../../domain/search/store-proposition';
import { PopularPlace } from '../../domain/place/popular-place';
import enUs from '../../shell/localization/en-us.json';
import { AnnouncementSegmentsViewModel } from './announcement-segments-view-model';
import { RecommendationsViewModel } from './recommendations-view-model';
import { PopularPlaceViewModel } from './popular-place-view-model';

translations.setTables({ en_US: enUs as Record<string, string> });
afterEach(() => translations.updateLocale({ languageCode: 'en', countryCode: 'US' }));

/**
 * Builds a segment whose picture names tell where they came from: segment('A') has the English
 * picture "A-en-0" and the Arabic one "A-ar-0".
 */
const segment = (name: string, count = 1) =>
  new AnnouncementSegment(
    name,
    Array.from({ length: count }, (_, i) => `${name}-en-${i}`),
    Array.from({ length: count }, (_, i) => `${name}-ar-${i}`),
  );
/**
 * The first-time segment is listed last on purpose of the order check: slides follow the view
 * model's own order, not the order of this list.
 */
const configured = [segment('A'), segment('B'), segment('general'), segment('firstTimeUser')];
/**
 * Reads url at the time of the call, so the same view model gives other pictures after the locale
 * changes.
 */
const slides = (vm: AnnouncementSegmentsViewModel) => vm.announcements.map((slide) => slide.url);

describe('slides', () => {
  it.each([
    ['the customer segments, then general', ['A', 'B'], false, ['A-en-0', 'B-en-0', 'general-en-0']],
    ['nothing for an unknown segment', ['nope'], false, ['general-en-0']],
    ['general twice when the customer is in it', ['general'], false, ['general-en-0', 'general-en-0']],
    ['first-time slides before general', [], true, ['firstTimeUser-en-0', 'general-en-0']],
  ])('%s', (_case, userSegments, firstTime, expected) => {
    // Nothing removes duplicates: a customer whose own segments include "general" gets it once
    // from that list and once more from the general step that runs for everybody.
    expect(slides(new AnnouncementSegmentsViewModel(configured, firstTime, userSegments))).toEqual(expected);
  });

  it('shows the Arabic picture in Arabic, and the English one when the Arabic is missing', () => {
    const vm = new AnnouncementSegmentsViewModel(
      [new AnnouncementSegment('general', ['e1', 'e2'], ['a1'])],
      false,
      [],
    );
    // The locale changes after the view model was built, which works because url picks the
    // language on each read. The second slide has no Arabic picture, so it was given "e2" for both
    // languages at construction.
    translations.updateLocale({ languageCode: 'ar', countryCode: 'KW' });
    expect(slides(vm)).toEqual(['a1', 'e2']);
  });
});

/**
 * The given fields are spread last and so replace the defaults; distance and eta are assigned
 * afterwards, as they are not among the constructor's fields here.
 */
const prediction = (distance: number, fields: Partial<Prediction> = {}) => {
  const p = new Prediction({
    id: `p${distance}`,
    titleEn: 'Store',
    titleAr: 'متجر',
    lat: 29,
    lng: 48,
    placeId: 'x',
    ...fields,
  });
  p.distance = distance;
  // Distances below 5 give "25-30", from 5 to below 10 "40-45", and from 10 on "50-55", so the
  // 3.14159 and 12 used below fall in the first and last bands.
  p.eta = distance < 5 ? '25-30' : distance < 10 ? '40-45' : '50-55';
  return p;
};
/**
 * The constructor takes its values by position, so the undefined entries hold the places of
 * optional ones; no rating is given, which the recommendations test relies on.
 */
const store = (name: string, distance = 1) => {
  const s = new StoreProposition(
    'pid',
    undefined,
    name,
    `${name}-ar`,
    'Street',
    undefined,
    undefined,
    29,
    48,
  );
  s.distance = distance;
  s.eta = '25-30';
  return s;
};

describe('recommendations', () => {
  it('numbers predictions from 1 and writes distances with 2 decimals', () => {
    const vm = new RecommendationsViewModel();
    // 3.14159 is cut to "3.14", and 12 is padded to "12.00", so the text has two decimals whatever
    // the number.
    vm.populatePredictions([prediction(3.14159), prediction(12)]);
    expect(vm.predictions!.map((p) => [p.index, p.distanceText, p.eta])).toEqual([
      [1, '3.14 km', '25-30'],
      [2, '12.00 km', '50-55'],
    ]);
  });

  it('selects the first category after a load, moves the selection by display index, and numbers stores per category', () => {
    const vm = new RecommendationsViewModel();
    vm.populateRecommendations([
      new RecommendationCategory('Malls', 'مجمعات', 'p1', [store('A'), store('B')], 1),
      new RecommendationCategory('Cafes', 'مقاهي', 'p2', [store('C')], 2),
    ]);
    expect(vm.selectedCategory?.name).toBe('Malls');
    // Stores are numbered from 1 in list order, take their category's name, and read 0 for a
    // rating and a rating count they were never given.
    expect(
      vm.selectedCategory?.stores.map((s) => [s.index, s.rating, s.ratingCount, s.categoryName]),
    ).toEqual([
      [1, 0, 0, 'Malls'],
      [2, 0, 0, 'Malls'],
    ]);
    // Index 1 is the second category, Cafes. The tap does two things at once: it moves the
    // selection and switches the sheet to the stores.
    vm.recommendationsBottomSheetOnCategoryItemTap(vm.categories![1]);
    expect(vm.selectedCategory?.name).toBe('Cafes');
    expect(vm.bottomSheetState).toBe('stores');
    vm.recommendationsBottomSheetStoresOnBack();
    expect(vm.bottomSheetState).toBe('categories');
    // Going back changes the sheet only. Selecting Cafes must also have cleared Malls, or two
    // categories would be marked here.
    expect(vm.categories!.filter((c) => c.isSelected)).toHaveLength(1);
  });

  it('an empty load selects nothing', () => {
    const vm = new RecommendationsViewModel();
    // An empty result is still a finished load: the categories become an empty list, and there is
    // no first one to select.
    vm.populateRecommendations([]);
    expect(vm.categories).toEqual([]);
    expect(vm.selectedCategory).toBeNull();
  });
});

describe('popular places', () => {
  // An override given as undefined is copied over the default too, which is how the last cases
  // below take a single field away.
  const place = (fields: Partial<PopularPlace>) =>
    Object.assign(new PopularPlace(), {
      name: 'Mall',
      distance: 1,
      eta: '25-30',
      location: { lat: 29, lng: 48 },
      ...fields,
    });
  it.each([
    [1.5, '1.5 km'],
    [2, '2.0 km'],
  ])('distance %s reads %s', (distance, text) => {
    // Popular places use one decimal, where the predictions above use two, so 2 reads "2.0 km".
    expect(PopularPlaceViewModel.fromDomainModel(place({ distance })).distanceText).toBe(text);
  });

  it('reads a missing open flag and counts as closed with no rating', () => {
    // Neither the open flag nor the number of ratings is set here; the rating itself is kept even
    // though its count reads 0.
    const vm = PopularPlaceViewModel.fromDomainModel(place({ rating: 4.5 }));
    expect([vm.isOpen, vm.rating, vm.ratingCount]).toEqual([false, 4.5, 0]);
  });

  it.each([
    ['name', { name: undefined }],
    ['distance', { distance: undefined }],
    ['eta', { eta: undefined }],
    ['location', { location: undefined }],
  ])('a place without its %s is not shown', (_what, fields) => {
    expect(PopularPlaceViewModel.isShowable(place(fields as Partial<PopularPlace>))).toBe(false);
  });
});
