/*
 * Pins down how coordinates are normalised, how bounds test for membership and find their centre,
 * and how great-circle distances come out. The cases build points through the constructor and read
 * back the clamped or wrapped fields, so each expectation covers the normalising as well as the
 * method named. Distances are in metres and are divided by 1000 before comparing.
 */
import { describe, expect, it } from 'vitest';
import { haversineDistance } from './haversine-distance';
import { LatLng, LatLngBounds } from './lat-lng';

describe('LatLng', () => {
  it.each([
    [29.3759, 47.9774, 29.3759, 47.9774],
    [95, 0, 90, 0],
    [-120, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -180, 0, -180],
  ])('(%d, %d) reads as (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    // Wrapping adds 180, takes the remainder by 360 and subtracts 180: 190 gives 370, then 10,
    // then -170. A negative remainder first gains 360, so -190 gives -10, then 350, then 170.
    const point = new LatLng(lat, lng);
    expect(point.latitude).toBe(expectedLat);
    expect(point.longitude).toBeCloseTo(expectedLng, 10);
  });
});

describe('LatLngBounds', () => {
  const kuwait = new LatLngBounds(new LatLng(28.5, 46.5), new LatLng(30.1, 48.5));

  it('contains its corners and inner points, not outer ones', () => {
    expect(kuwait.contains(new LatLng(29.3759, 47.9774))).toBe(true);
    expect(kuwait.contains(kuwait.southwest)).toBe(true);
    expect(kuwait.contains(new LatLng(31, 47))).toBe(false);
  });

  it('handles bounds across the antimeridian', () => {
    // West (170) is greater than east (-170) here, so a longitude needs to pass only one side: 179
    // is at least 170, while 0 satisfies neither.
    const pacific = new LatLngBounds(new LatLng(-10, 170), new LatLng(10, -170));
    expect(pacific.contains(new LatLng(0, 179))).toBe(true);
    expect(pacific.contains(new LatLng(0, 0))).toBe(false);
  });

  it('has the mean of its corners as centre', () => {
    expect(kuwait.center.latitude).toBeCloseTo(29.3);
    expect(kuwait.center.longitude).toBeCloseTo(47.5);
  });
});

describe('haversineDistance', () => {
  it('is zero between equal points and symmetric', () => {
    expect(haversineDistance(29.37, 47.97, 29.37, 47.97)).toBe(0);
    expect(haversineDistance(29.37, 47.97, 29.33, 48.06)).toBeCloseTo(haversineDistance(29.33, 48.06, 29.37, 47.97), 6);
  });

  it('measures one degree of latitude as about 111 km', () => {
    expect(haversineDistance(29, 48, 30, 48) / 1000).toBeCloseTo(111.32, 1);
  });

  it('takes another radius when asked (6371 km)', () => {
    expect(haversineDistance(29, 48, 30, 48, 6_371_000) / 1000).toBeCloseTo(111.19, 1);
  });
});

describe('LatLng longitude', () => {
  // Uses toBe rather than toBeCloseTo, since in-range values must skip the wrapping arithmetic and
  // its rounding.
  it.each([47.977116, -179.999999, 179.5, 0.1])('keeps %s, already in range, exactly', (longitude) => {
    expect(new LatLng(29.375833, longitude).longitude).toBe(longitude);
  });

  it.each([
    [180, -180],
    [190, -170],
    [-190, 170],
  ])('wraps %s to %s', (longitude, wrapped) => {
    expect(new LatLng(0, longitude).longitude).toBeCloseTo(wrapped, 9);
  });
});
