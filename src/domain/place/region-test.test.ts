/*
 * Checks the even-odd polygon test on plain shapes, then the region test of a place built on
 * latitude and longitude. The shapes aim at the delicate cases: points on edges and corners,
 * points level with a corner, and a concave outline.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../../platform/document-values';
import { MapLocation } from '../address/map-location';
import { PlaceDetailsV2, PlaceDetailsV2Extension } from './place-details-v2';
import { isInsidePolygon } from './planar-polygon';

const square = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];
/**
 * Two corners lie at y 5, so a point at that height has its line run straight through them.
 */
const diamond = [
  { x: 5, y: 0 },
  { x: 10, y: 5 },
  { x: 5, y: 10 },
  { x: 0, y: 5 },
];
// A concave "U": the notch between x 3..7 above y 4 is outside.
const u = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 7, y: 10 },
  { x: 7, y: 4 },
  { x: 3, y: 4 },
  { x: 3, y: 10 },
  { x: 0, y: 10 },
];

describe('isInsidePolygon', () => {
  // For (-2, 5) the two lower diamond edges cross the point's line at relative x 2 and 12, an even
  // count, so it is outside. For (3, 5) they cross at -3 and 7; only the positive one counts, so
  // it is inside.
  it.each([
    ['inside the square', square, 5, 5, true],
    ['outside the square', square, 15, 5, false],
    ['left of the square', square, -1, 5, false],
    ['on the square edge', square, 10, 5, true],
    ['on the bottom edge', square, 4, 0, true],
    ['on a corner', square, 10, 10, true],
    ['on the first corner', square, 0, 0, true],
    ['inside, level with a corner of the diamond', diamond, 3, 5, true],
    ['outside, level with both side corners', diamond, -2, 5, false],
    ['on a diamond edge', diamond, 7.5, 2.5, true],
    ['on a diamond corner', diamond, 10, 5, true],
    ['just outside a diamond edge', diamond, 7.6, 2.5, false],
    ['inside an arm of the U', u, 1, 8, true],
    ['in the notch of the U', u, 5, 8, false],
    ['level with the notch floor, inside', u, 1, 4, true],
    ['on the notch floor', u, 5, 4, true],
    ['below the notch', u, 5, 2, true],
  ])('%s', (_case, polygon, x, y, inside) => {
    expect(isInsidePolygon({ x, y }, polygon)).toBe(inside);
  });

  it('treats a one-point polygon as that point', () => {
    // The single edge joins the point to itself and has no length, so only an exact match lies on
    // it.
    expect(isInsidePolygon({ x: 1, y: 1 }, [{ x: 1, y: 1 }])).toBe(true);
    expect(isInsidePolygon({ x: 1, y: 2 }, [{ x: 1, y: 1 }])).toBe(false);
    expect(() => isInsidePolygon({ x: 1, y: 1 }, [])).toThrow();
  });
});

describe('PlaceDetailsV2.isInsideRegion', () => {
  // Latitude is x and longitude is y, as the stored polygon points are read.
  const region = [
    new GeoPoint(28.5, 46.5),
    new GeoPoint(30.1, 46.5),
    new GeoPoint(30.1, 48.5),
    new GeoPoint(28.5, 48.5),
  ];
  const at = (lat?: number, lng?: number) => new PlaceDetailsV2({ geometry: new MapLocation(lat, lng) });

  // Borders count as inside: longitude 46.5 is the region's smallest y, and 30.1, 48.5 is one of
  // its corners.
  it.each([
    ['Kuwait City', 29.375833, 47.977116, true],
    ['Riyadh', 24.7136, 46.6753, false],
    ['on the western border', 29.0, 46.5, true],
    ['on a corner', 30.1, 48.5, true],
  ])('%s', (_case, lat, lng, inside) => {
    expect(at(lat, lng).isInsideRegion(region)).toBe(inside);
    expect(PlaceDetailsV2Extension.isInsideRegion(at(lat, lng), region)).toBe(inside);
  });

  it('needs both coordinates of the place', () => {
    // A missing coordinate throws instead of counting as outside.
    expect(() => at(29.3).isInsideRegion(region)).toThrow();
    expect(() => new PlaceDetailsV2().isInsideRegion(region)).toThrow();
  });
});
