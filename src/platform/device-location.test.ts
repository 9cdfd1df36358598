import { describe, expect, it } from 'vitest';
import { LocationError } from './device-location';
import { LocalClock } from './local/local-clock';
import { localDefaultPosition, LocalDeviceLocation } from './local/local-device-location';
import { LocalGeocoder } from './local/local-geocoder';

describe('LocalDeviceLocation', () => {
  it('stands in Kuwait City with permission while in use', async () => {
    const location = new LocalDeviceLocation(new LocalClock());
    expect(await location.checkPermission()).toBe('whileInUse');
    // Only the fields of the default position are compared, so further ones such as the timestamp
    // may differ.
    expect(await location.getCurrentPosition()).toMatchObject(localDefaultPosition);
    expect(await location.getLastKnownPosition()).toMatchObject(localDefaultPosition);
  });

  it.each([
    ['permission denied', (l: LocalDeviceLocation) => l.setPermission('denied'), 'permissionDenied'],
    ['service off', (l: LocalDeviceLocation) => l.setServiceEnabled(false), 'serviceDisabled'],
    ['no fix', (l: LocalDeviceLocation) => l.setPosition(null), 'unavailable'],
  ])('fails the current position with %s', async (_name, arrange, code) => {
    const location = new LocalDeviceLocation(new LocalClock());
    arrange(location);
    // The call is made twice, for the code and for the class. The arranged state has to persist,
    // as a failure that happened just once would break the second check.
    await expect(location.getCurrentPosition()).rejects.toMatchObject({ code });
    await expect(location.getCurrentPosition()).rejects.toBeInstanceOf(LocationError);
  });

  it('gives only a fresh fix when it has no last known position', async () => {
    const location = new LocalDeviceLocation(new LocalClock());
    // Having a last known position is a setting of its own: a position set afterwards feeds
    // getCurrentPosition but does not bring the last known one back.
    location.setHasLastKnownPosition(false);
    location.setPosition({ latitude: 29.3339, longitude: 48.0627 });
    expect(await location.getLastKnownPosition()).toBeNull();
    expect(await location.getCurrentPosition()).toMatchObject({ latitude: 29.3339 });
  });

  it('turns a denied permission into the set answer on request, but not a permanent denial', async () => {
    const location = new LocalDeviceLocation(new LocalClock());
    // The second argument is the answer a later request will give, so the permission moves from
    // 'denied' to 'always' only by asking.
    location.setPermission('denied', 'always');
    expect(await location.requestPermission()).toBe('always');
    location.setPermission('deniedForever');
    expect(await location.requestPermission()).toBe('deniedForever');
  });

  it('measures Kuwait City to Salmiya at about 10 km', () => {
    const location = new LocalDeviceLocation(new LocalClock());
    // The distance comes in metres and is divided to kilometres. With precision 0, toBeCloseTo
    // accepts a difference below 0.5, so results between about 9.1 and 10.1 pass.
    expect(location.distanceBetween(29.3759, 47.9774, 29.3339, 48.0627) / 1000).toBeCloseTo(9.6, 0);
  });
});

describe('LocalGeocoder', () => {
  it('names a point after the nearest known place', async () => {
    // The point lies a little off the Salmiya coordinates used above, so an exact lookup would not
    // be enough to find it.
    const [first] = await new LocalGeocoder().placemarkFromCoordinates(29.334, 48.06);
    expect(first).toMatchObject({ locality: 'Salmiya', administrativeArea: 'Hawalli Governorate', isoCountryCode: 'KW' });
  });

  it('knows nothing far from Kuwait and fails when told', async () => {
    const geocoder = new LocalGeocoder();
    // A point with no known place nearby gives an empty list, which callers must handle apart from
    // a rejected call.
    expect(await geocoder.placemarkFromCoordinates(51.5, -0.12)).toEqual([]);
    geocoder.setFailing(true);
    await expect(geocoder.placemarkFromCoordinates(29.37, 47.97)).rejects.toThrow();
  });
});
