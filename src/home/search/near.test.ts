/*
 * Loading this module prints each seeded place's name, first type and rounded distance from one
 * fixed point.
 */
import { places } from '../../platform/local/seed/places';
import { haversineDistance } from '../../platform/haversine-distance';
const c = [29.3759, 47.9774];
for (const p of places) { const l = p.result.geometry.location; console.log(p.result.name, p.result.types[0], Math.round(haversineDistance(c[0], c[1], l.lat, l.lng))); }
import {it} from 'vitest'; it('x',()=>{});
