import { EventBus } from './event-bus';

describe('EventBus', () => {
  let bus: EventBus;

  beforeEach(() => (bus = new EventBus()));

  it('returns null for a topic without handlers', () => {
    expect(bus.publish('none', 1)).toBeNull();
  });

  it('runs handlers at once, in subscription order, with the published arguments', () => {
    const seen: string[] = [];
    bus.subscribe('t', (a: string) => seen.push(`first ${a}`), (a: string) => seen.push(`second ${a}`));
    bus.subscribe('t', (a: string) => seen.push(`third ${a}`));
    bus.publish('t', 'x');
    expect(seen).toEqual(['first x', 'second x', 'third x']);
  });

  it('logs a throwing handler, gives it null and still runs the next one', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bus.subscribe('t', () => 1, () => {
      throw new Error('boom');
    });
    expect(bus.publish('t')).toEqual([1, null]);
    expect(consoleError).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });

  it('publishes to the list as it stood when publishing began', () => {
    const late = vi.fn();
    const first = () => bus.subscribe('t', late);
    const second = vi.fn();
    bus.subscribe('t', first, second);
    bus.unsubscribe('t', second);
    bus.subscribe('t', second);
    bus.publish('t');
    expect(late).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('unsubscribes by handler or by topic with the documented results', () => {
    const handler = vi.fn();
    const other = vi.fn();
    expect(bus.unsubscribe('t', handler)).toBe(false);
    bus.subscribe('t', handler, handler);
    expect(bus.unsubscribe('t', other)).toBe(false);
    expect(bus.unsubscribe('t', handler)).toBe(true);
    bus.publish('t');
    expect(handler).toHaveBeenCalledTimes(1);

    expect(bus.unsubscribe('t', handler)).toBe(true);
    expect(bus.publish('t')).toBeNull();

    bus.subscribe('u', handler);
    expect(bus.unsubscribe('u')).toBe(true);
    expect(bus.unsubscribe('u')).toBe(false);
    expect(bus.publish('u')).toBeNull();
  });
});
