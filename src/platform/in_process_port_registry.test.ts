import { InProcessPortRegistry } from './in_process_port_registry';

const nextTurn = () => new Promise<void>(resolve => setTimeout(resolve, 0));

describe('the in-process port registry', () => {
  it('delivers on a later turn, in the order sent, including messages sent before listening', async () => {
    const registry = new InProcessPortRegistry();
    const port = registry.createReceivePort();
    const received: unknown[] = [];

    port.sendPort.send(['a', 1, 0]);
    port.listen(message => received.push(message));
    port.sendPort.send(['b', 3, 100]);
    expect(received).toEqual([]);

    await nextTurn();
    expect(received).toEqual([
      ['a', 1, 0],
      ['b', 3, 100],
    ]);
  });

  it('keeps one port per name until the mapping is removed', () => {
    const registry = new InProcessPortRegistry();
    const first = registry.createReceivePort().sendPort;
    const second = registry.createReceivePort().sendPort;

    expect(registry.register('downloader_send_port', first)).toBe(true);
    expect(registry.register('downloader_send_port', second)).toBe(false);
    expect(registry.lookup('downloader_send_port')).toBe(first);

    expect(registry.remove('downloader_send_port')).toBe(true);
    expect(registry.remove('downloader_send_port')).toBe(false);
    expect(registry.lookup('downloader_send_port')).toBeUndefined();
  });
});
