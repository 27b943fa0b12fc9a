import { ServiceRegistry, serviceType } from './service_registry';

class Clock {}
interface Greeter {
  greet(): string;
}
const IGreeter = serviceType<Greeter>('IGreeter');

describe('the service registry', () => {
  it('gives back the one registered instance for classes and interface keys', () => {
    const registry = new ServiceRegistry();
    const clock = new Clock();
    const greeter: Greeter = { greet: () => 'salam' };
    registry.register(Clock, clock);
    registry.register(IGreeter, greeter);

    expect(registry.get(Clock)).toBe(clock);
    expect(registry.get(Clock)).toBe(registry.get(Clock));
    expect(registry.get(IGreeter).greet()).toBe('salam');
  });

  it('refuses a second registration of a type and keeps the first', () => {
    const registry = new ServiceRegistry();
    const first = new Clock();
    registry.register(Clock, first);

    expect(() => registry.register(Clock, new Clock())).toThrow('Clock is already registered');
    expect(registry.get(Clock)).toBe(first);
  });

  it('names the missing type on a failed look-up', () => {
    expect(() => new ServiceRegistry().get(IGreeter)).toThrow('IGreeter is not registered');
  });

  it('tells waiting code once a type is registered', async () => {
    const registry = new ServiceRegistry();
    const waiting = registry.whenRegistered(Clock);
    const clock = new Clock();
    registry.register(Clock, clock);

    await expect(waiting).resolves.toBe(clock);
    await expect(registry.whenRegistered(Clock)).resolves.toBe(clock);
  });
});
