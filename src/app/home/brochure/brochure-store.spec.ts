/*
 * Checks how BrochureStore combines token, position and favourite shop, with the brochure API, the
 * coordinates service and the shop store replaced by mocks. Each test arranges what the mocks
 * resolve or reject with, then reads the store's result. The two brochure calls treat failure
 * differently: the catalogues reject, while the flyers resolve with the error itself.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { CoordinatesService } from '../../shops/coordinates/coordinates.service';
import { ShopStore } from '../../shops/services/shop-store';
import { shop } from '../../shops/testing/shop-fixtures';
import { BrochureApi } from './brochure-api';
import { BrochureStore } from './brochure-store';
import { withFavouriteShopOrNone } from '../../shops/testing/shop-store-fake';

/**
 * One shared instance, so the catalogue tests can check with toBe that the very same error comes
 * through unwrapped.
 */
const failure = new HttpErrorResponse({ status: 500, statusText: 'Server Error' });

const brochureApi = {
  getTiendeoToken: vi.fn(),
  getTiendeoCatalogs: vi.fn(),
  getTiendeoNew: vi.fn(),
};
const coordinates = { getCoordinates: vi.fn(), findCoordsShop: vi.fn() };
const shopStore = { getFavouriteShop: vi.fn() };
let store: BrochureStore;

beforeEach(() => {
  // Must come before the default position below: it clears the answers the previous test gave
  // these shared mocks, and would clear that default too.
  vi.resetAllMocks();
  coordinates.getCoordinates.mockResolvedValue({ lat: 41.98, long: 2.82 });
  // BrochureStore calls favouriteShopOrNone, which the bare mock lacks; the wrapper supplies it on
  // top of getFavouriteShop, the method the tests arrange.
  TestBed.configureTestingModule({
    providers: [
      { provide: BrochureApi, useValue: brochureApi },
      { provide: CoordinatesService, useValue: coordinates },
      { provide: ShopStore, useValue: withFavouriteShopOrNone(shopStore) },
    ],
  });
  store = TestBed.inject(BrochureStore);
});

describe('BrochureStore', () => {
  describe('getTiendeoCatalogs', () => {
    it('asks with the token and the position and gives a non-empty answer', async () => {
      brochureApi.getTiendeoToken.mockResolvedValue({ access_token: 'bt-1' });
      brochureApi.getTiendeoCatalogs.mockResolvedValue([{ id: 'c1' }]);
      expect(await store.getTiendeoCatalogs()).toEqual([{ id: 'c1' }]);
      expect(brochureApi.getTiendeoCatalogs).toHaveBeenCalledWith(41.98, 2.82, 'bt-1');
    });

    // Each row spoils one input and leaves the others good, so the undefined can only come from
    // that one. The NaN latitude fails the finite-number check although the longitude is 2. Only
    // the last row gets as far as the catalogue request, whose empty list counts as no answer.
    it.each<[string, unknown, unknown, unknown]>([
      ['a token record without a token', {}, { lat: 41.98, long: 2.82 }, [{ id: 'c1' }]],
      ['no token record', null, { lat: 41.98, long: 2.82 }, [{ id: 'c1' }]],
      [
        'a position without numbers',
        { access_token: 'bt-1' },
        { lat: NaN, long: 2 },
        [{ id: 'c1' }],
      ],
      ['an empty answer', { access_token: 'bt-1' }, { lat: 41.98, long: 2.82 }, []],
    ])('resolves with nothing for %s', async (_name, token, position, answer) => {
      brochureApi.getTiendeoToken.mockResolvedValue(token);
      coordinates.getCoordinates.mockResolvedValue(position);
      brochureApi.getTiendeoCatalogs.mockResolvedValue(answer);
      expect(await store.getTiendeoCatalogs()).toBeUndefined();
    });

    // Covers both stages: a token failure rejects the joint wait for token and position, a
    // catalogue failure comes after it.
    it.each([
      ['the token', () => brochureApi.getTiendeoToken.mockRejectedValue(failure)],
      [
        'the catalogues',
        () => {
          brochureApi.getTiendeoToken.mockResolvedValue({ access_token: 'bt-1' });
          brochureApi.getTiendeoCatalogs.mockRejectedValue(failure);
        },
      ],
    ])('rejects when the request of %s fails', async (_name, arrange) => {
      arrange();
      await expect(store.getTiendeoCatalogs()).rejects.toBe(failure);
    });
  });

  // An empty list and an empty record both become undefined, so callers need one check for no
  // flyers. In the last row the promise resolves with the error, so a caller must tell it apart
  // from flyers by its value.
  it.each<[string, () => void, unknown]>([
    [
      'a non-empty answer',
      () => brochureApi.getTiendeoNew.mockResolvedValue([{ id: 'f1' }]),
      [{ id: 'f1' }],
    ],
    ['an empty list as nothing', () => brochureApi.getTiendeoNew.mockResolvedValue([]), undefined],
    [
      'an empty record as nothing',
      () => brochureApi.getTiendeoNew.mockResolvedValue({}),
      undefined,
    ],
    [
      'the error of a failed request',
      () => brochureApi.getTiendeoNew.mockRejectedValue(failure),
      failure,
    ],
  ])('getTiendeoNew resolves with %s', async (_name, arrange, expected) => {
    arrange();
    expect(await store.getTiendeoNew('639')).toEqual(expected);
    expect(brochureApi.getTiendeoNew).toHaveBeenCalledWith('639');
  });

  it('takes the positions from the coordinates service', async () => {
    coordinates.findCoordsShop.mockResolvedValue({ lat: 41.39, long: 2.17 });
    expect(await store.getCoordinates()).toEqual({ lat: 41.98, long: 2.82 });
    expect(await store.findCoordsShop()).toEqual({ lat: 41.39, long: 2.17 });
  });

  // A missing shop and a failed read both end in the default id, so findIdShop gives a usable id
  // in each case.
  it.each<[string, () => void, string]>([
    ['the favourite shop', () => shopStore.getFavouriteShop.mockResolvedValue(shop('214')), '214'],
    [
      '199 without a favourite shop',
      () => shopStore.getFavouriteShop.mockResolvedValue(undefined),
      '199',
    ],
    [
      '199 when it cannot be read',
      () => shopStore.getFavouriteShop.mockRejectedValue(new Error('disk')),
      '199',
    ],
  ])('findIdShop gives %s', async (_name, arrange, id) => {
    arrange();
    // Keeps a warning about the unreadable shop out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await store.findIdShop()).toBe(id);
    warn.mockRestore();
  });
});
