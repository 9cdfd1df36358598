/*
 * Covers the records behind the search screen: recommended and predicted stores, suggestions,
 * shortcuts and recent searches. The store tests start from remote data and check what is copied,
 * what is dropped and what must be set later. The recent-search tests cover JSON, equality with
 * its hash, and the newest-first list of at most four.
 */
import { describe, expect, it } from 'vitest';
import { AutocompleteType } from '../enums/autocomplete-type';
import { JsonReadError } from '../json/json-read-error';
import { Autocomplete } from './autocomplete';
import { Prediction } from './prediction';
import { RecentSearch } from './recent-search';
import { RecommendationCategory } from './recommendation-category';
import { SearchPropositionRecent, SearchPropositionSuggested } from './search-proposition';

/**
 * Carries opening times on purpose, so that a test can show they do not reach the record; the null
 * `photo` shows null turning into undefined.
 */
const remoteStore = {
  placeId: 'G1',
  photo: null,
  name: 'Sultan Center',
  nameAr: 'مركز سلطان',
  address: 'Salmiya',
  rating: 4,
  totalRatings: 310,
  lat: 29.33,
  lng: 48.06,
  openAt: '08:00',
  closeAt: '23:00',
};

describe('recommendations and predictions', () => {
  it('turns a remote category into propositions in order, without opening times', () => {
    const category = RecommendationCategory.fromRemote({
      name: 'Groceries',
      nameAr: 'بقالة',
      photo: 'https://img/1.png',
      displayIndex: 2,
      items: [remoteStore, { ...remoteStore, placeId: 'G2', rating: 4.5 }],
    });
    expect(category.displayIndex).toBe(2);
    expect(category.items.map((item) => item.placeId)).toEqual(['G1', 'G2']);
    expect(category.items[0]).toMatchObject({ photo: undefined, rating: 4, lat: 29.33, lng: 48.06 });
    expect(category.items[1].rating).toBe(4.5);
    expect(category.items[0]).not.toHaveProperty('openAt');
  });

  it('fails to read distance and eta before they are set', () => {
    // Only the store inside is wanted. The spread supplies the category's names, and `photo` is
    // overridden because a category needs a text there while the fixture has null.
    const store = RecommendationCategory.fromRemote({
      ...remoteStore,
      displayIndex: 0,
      photo: '',
      items: [remoteStore],
    }).items[0];
    const prediction = Prediction.fromRemote({ id: 'P1', lat: 29, lng: 48, titleEn: 'Lulu' });
    // Both classes offer the same late members, so one loop checks them alike.
    for (const record of [store, prediction]) {
      // The arrow function delays the read until toThrow runs it; a direct read would throw before
      // the expectation exists.
      expect(() => record.distance).toThrow();
      expect(() => record.eta).toThrow();
      record.distance = 2.4;
      record.eta = '20-30';
      expect(record.distance).toBe(2.4);
      expect(record.eta).toBe('20-30');
    }
  });

  it('copies a remote prediction', () => {
    const prediction = Prediction.fromRemote({
      id: 'P1',
      imageUrl: 'https://img/p.png',
      titleEn: 'Lulu',
      titleAr: 'لولو',
      rating: 4.2,
      totalRatings: 12,
      address: 'Al Rai',
      lat: 29.3,
      lng: 47.9,
      placeId: 'G5',
    });
    expect(prediction).toMatchObject({ id: 'P1', titleAr: 'لولو', totalRatings: 12, placeId: 'G5' });
  });
});

describe('autocomplete and propositions', () => {
  // A null place id and a missing one must give the same regular suggestion.
  it.each([
    [{ description: 'Avenues', placeId: 'G9' }, AutocompleteType.place, 'G9'],
    [{ description: 'pharmacy', placeId: null }, AutocompleteType.regular, undefined],
    [{ description: 'pharmacy' }, AutocompleteType.regular, undefined],
  ])('%j becomes a suggestion of type %s', (remote, type, placeId) => {
    expect(Autocomplete.fromRemote(remote)).toEqual(new Autocomplete(remote.description, placeId, type));
  });

  it('a recent proposition shows its title in both languages', () => {
    const recent = new SearchPropositionRecent('Avenues', 'G9', 'Al Rai');
    expect([recent.name, recent.nameAr]).toEqual(['Avenues', 'Avenues']);
    const suggested = new SearchPropositionSuggested('Pharmacy', 'صيدلية', 'pharmacy', 'https://icon');
    expect(suggested).toMatchObject({ name: 'Pharmacy', nameAr: 'صيدلية', placeType: 'pharmacy' });
  });
});

describe('RecentSearch', () => {
  it('reads and writes its three keys', () => {
    const search = RecentSearch.fromJson({ title: 'Avenues', placeId: 'G9', address: 'Al Rai' });
    expect(search.toJson()).toEqual({ title: 'Avenues', placeId: 'G9', address: 'Al Rai' });
    // Absent parts are written as null, so all three keys are present.
    expect(new RecentSearch('x').toJson()).toEqual({ title: 'x', placeId: null, address: null });
    expect(RecentSearch.fromJson(search.toJson())).toEqual(search);
  });

  // The title is required and must be a text; the address may be absent, but a number in its place
  // still fails.
  it.each([[{}], [{ title: null }], [{ title: 3 }], [{ title: 'a', address: 1 }]])('fails on %j', (json) => {
    expect(() => RecentSearch.fromJson(json)).toThrow(JsonReadError);
  });

  it.each([
    [new RecentSearch('A', 'P', 'X'), new RecentSearch('A', 'P', 'X'), true],
    [new RecentSearch('A'), new RecentSearch('A'), true],
    [new RecentSearch('A', 'P', 'X'), new RecentSearch('A', 'P', 'Y'), false],
    [new RecentSearch('A', 'P'), new RecentSearch('A', undefined), false],
    [new RecentSearch('A'), new RecentSearch('B'), false],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal entries must share a hash. Unequal ones are not checked, because two different
    // searches may happen to have the same hash.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('keeps one entry per search, newest first, at most four', () => {
    const [a, b, c, d, e] = ['A', 'B', 'C', 'D', 'E'].map((title) => new RecentSearch(title, `${title}1`));
    let list: RecentSearch[] = [];
    // Searching A again moves it to the front instead of adding a second entry: [A], then [B, A],
    // then [A, B].
    for (const search of [a, b, a]) list = RecentSearch.prepend(list, search);
    expect(list.map((s) => s.title)).toEqual(['A', 'B']);
    // Adding C and D fills the list to [D, C, A, B]; E makes five, and the cut to four drops B,
    // the oldest.
    for (const search of [c, d, e]) list = RecentSearch.prepend(list, search);
    expect(list.map((s) => s.title)).toEqual(['E', 'D', 'C', 'A']);
    // Equality includes the address, so this E does not replace the earlier one. The list becomes
    // new E, old E, D, C, and A falls off the end.
    list = RecentSearch.prepend(list, new RecentSearch('E', 'E1', 'elsewhere'));
    expect(list.map((s) => s.address)).toEqual(['elsewhere', undefined, undefined, undefined]);
  });

  it('a recent row keeps its stored address; an autocomplete row takes the given one', () => {
    const recentRow = { title: 'Avenues', placeId: 'G9', address: 'Al Rai' };
    expect(RecentSearch.fromSearchSelectedItem(recentRow, 'Other')).toEqual(
      new RecentSearch('Avenues', 'G9', 'Al Rai'),
    );
    // The `text` key marks this as an autocomplete row; the extra `type` plays no part in the
    // result.
    const autocompleteRow = { text: 'Avenues Mall', placeId: 'G9', type: 'place' };
    expect(RecentSearch.fromSearchSelectedItem(autocompleteRow, 'Al Rai, Kuwait')).toEqual(
      new RecentSearch('Avenues Mall', 'G9', 'Al Rai, Kuwait'),
    );
    // Without a found place the address stays undefined, and the null place id becomes undefined
    // too.
    expect(RecentSearch.fromSearchSelectedItem({ text: 'pharmacy', placeId: null })).toEqual(
      new RecentSearch('pharmacy'),
    );
  });
});
