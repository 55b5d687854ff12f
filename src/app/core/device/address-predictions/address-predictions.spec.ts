/*
 * Checks that the deferred wrapper shares one load and one preparation among its callers, and that
 * a failure in either is forgotten so that the next call starts afresh.
 */
import { AddressPredictions, DeferredAddressPredictions } from './address-predictions';

describe('DeferredAddressPredictions', () => {
  function implementation(prepare: () => Promise<void>): AddressPredictions {
    return {
      prepare: vi.fn(prepare),
      predictions: vi.fn(async () => [{ description: 'Gran Vía, 28, Madrid, España' }]),
      geocode: vi.fn(async () => ({ status: 'ZERO_RESULTS', results: [] })),
    };
  }

  it('loads and prepares its implementation once, on the first call', async () => {
    const loaded = implementation(async () => undefined);
    const load = vi.fn(async () => loaded);
    const places = new DeferredAddressPredictions(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so they must wait on the same pending promise; a
    // wrapper that remembered only a finished load would load twice here.
    await Promise.all([
      places.predictions({ input: 'gran', country: 'es', types: ['address'] }),
      places.geocode('Gran Vía, 28'),
    ]);
    await places.prepare();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded.prepare).toHaveBeenCalledTimes(1);
    expect(loaded.geocode).toHaveBeenCalledWith('Gran Vía, 28');
  });

  it('tries again after a failed load or a failed preparation', async () => {
    const broken = implementation(async () => {
      throw new Error('the maps web library could not be loaded');
    });
    const working = implementation(async () => undefined);
    // One outcome per attempt: the load rejects, then it succeeds but preparing fails, then both
    // work. Each call below uses up one of them, which is why the count ends at three.
    const load = vi
      .fn<() => Promise<AddressPredictions>>()
      .mockRejectedValueOnce(new Error('chunk did not load'))
      .mockResolvedValueOnce(broken)
      .mockResolvedValue(working);
    const places = new DeferredAddressPredictions(load);

    await expect(places.prepare()).rejects.toThrow('chunk did not load');
    await expect(places.geocode('Gran Vía, 28')).rejects.toThrow('could not be loaded');
    await expect(places.geocode('Gran Vía, 28')).resolves.toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
    expect(load).toHaveBeenCalledTimes(3);
  });
});
