/*
 * Checks which position CoordinatesService answers with: the device's when authorisation,
 * availability and the reading all succeed, otherwise the favourite shop's, otherwise the default
 * shop's. The fakes hold either a value or an Error, and an Error becomes a rejected promise when
 * the service calls them. Each test sets those values after the service is injected but before
 * calling it, which works because they are read at call time.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import {
  DevicePosition,
  LocationDiagnostics,
} from '../../core/device/location/location-diagnostics';
import { defaultShop } from '../models/default-shop';
import { ShopStore } from '../services/shop-store';
import { shop } from '../testing/shop-fixtures';
import { CoordinatesService } from './coordinates.service';
import { withFavouriteShopOrNone } from '../testing/shop-store-fake';

const DEVICE = { latitude: 41.9794, longitude: 2.8214 };
/**
 * Differs from DEVICE in both numbers, so a result tells which source it came from.
 */
const FAVOURITE = shop('12', { position: { latitude: 40.4168, longitude: -3.7038 } });

type Answer<T> = T | Error;

class FakeLocation extends LocationDiagnostics {
  authorized: Answer<boolean> = true;
  available: Answer<boolean> = true;
  position: Answer<DevicePosition> = DEVICE;

  async isLocationEnabled(): Promise<boolean> {
    // CoordinatesService never asks this question, so a fixed answer is enough.
    return true;
  }
  async isLocationAvailable(): Promise<boolean> {
    return answer(this.available);
  }
  async isLocationAuthorized(): Promise<boolean> {
    return answer(this.authorized);
  }
  async requestLocationAuthorization(): Promise<boolean> {
    return true;
  }
  stateChanges(): Observable<void> {
    return new Subject<void>();
  }
  async currentPosition(): Promise<DevicePosition> {
    return answer(this.position);
  }
}

/**
 * Throws inside the async methods that call it, so the service sees a rejected promise and not a
 * synchronous exception.
 */
function answer<T>(value: Answer<T>): T {
  if (value instanceof Error) {
    throw value;
  }
  return value;
}

describe('CoordinatesService', () => {
  let location: FakeLocation;
  let favourite: Answer<typeof FAVOURITE | undefined>;
  let coordinates: CoordinatesService;

  beforeEach(() => {
    location = new FakeLocation();
    // The getFavouriteShop closure below reads this variable when it is called, so a test can
    // still replace it after the service exists.
    favourite = FAVOURITE;
    TestBed.configureTestingModule({
      providers: [
        { provide: LocationDiagnostics, useValue: location },
        {
          provide: ShopStore,
          useValue: withFavouriteShopOrNone({ getFavouriteShop: async () => answer(favourite) }),
        },
      ],
    });
    coordinates = TestBed.inject(CoordinatesService);
  });

  const device = { lat: DEVICE.latitude, long: DEVICE.longitude };
  const favouriteShop = { lat: FAVOURITE.position.latitude, long: FAVOURITE.position.longitude };
  const failed = new Error('no answer');

  // Each row lists only what it changes; the other fields keep their succeeding defaults. With
  // available false, authorisation passes, the second condition fails and the result is lat
  // 40.4168, long -3.7038.
  it.each<[string, Partial<Pick<FakeLocation, 'authorized' | 'available' | 'position'>>, object]>([
    ['authorised and available', {}, device],
    ['not authorised', { authorized: false }, favouriteShop],
    ['authorised, location services off', { available: false }, favouriteShop],
    ['the authorisation question failing', { authorized: failed }, favouriteShop],
    ['the availability question failing', { available: failed }, favouriteShop],
    ['the position reading failing', { position: failed }, favouriteShop],
  ])('answers with %s', async (_case, answers, expected) => {
    // Changes the very instance the service was given, so no new injection is needed.
    Object.assign(location, answers);
    await expect(coordinates.getCoordinates()).resolves.toEqual(expected);
  });

  it.each<[string, Answer<typeof FAVOURITE | undefined>]>([
    ['there is no favourite shop', undefined],
    ['the favourite shop cannot be read', failed],
  ])('falls back to the default shop when %s', async (_case, stored) => {
    favourite = stored;
    // A refusal skips the device reading and sends getCoordinates to findCoordsShop, so both calls
    // below must agree.
    location.authorized = false;
    const { latitude, longitude } = defaultShop.position;
    await expect(coordinates.getCoordinates()).resolves.toEqual({ lat: latitude, long: longitude });
    await expect(coordinates.findCoordsShop()).resolves.toEqual({ lat: latitude, long: longitude });
  });
});
