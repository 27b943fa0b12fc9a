import { Debug } from '#/domain/common/utilities/debug';
import { SessionRouteService } from '#/domain/session/session_route_service';

import { tempBoxDir } from '../database/__fixtures__/temp_box_dir';
import type { BoxStore } from '../database/box_store';
import { StorageDataSource, textValue } from '../database/data_sources/storage_data_source';
import { LAST_ROUTE_KEY, SESSION_ROUTE_BOX, SessionRouteLocalDataSource } from './session_route_local_data_source';
import { SessionRouteRepository } from './session_route_repository';

const MINUTE = 60_000;
const temp = tempBoxDir();

function box(store: BoxStore) {
  return new StorageDataSource(SESSION_ROUTE_BOX, textValue(SESSION_ROUTE_BOX), store);
}

/** One process of the client: its own store over the same folder, and a clock. */
function processAt(now: { value: number }) {
  const store = temp.store();
  const service = new SessionRouteService(new SessionRouteRepository(new SessionRouteLocalDataSource(box(store))), {
    maxAgeMs: 30 * MINUTE,
    now: () => now.value,
  });
  return { store, service };
}

beforeEach(() => {
  jest.spyOn(Debug, 'logError').mockImplementation(() => {});
});

describe('the route kept across a killed process', () => {
  it('is reopened by the next process within the time, and no longer after it', async () => {
    const clock = { value: 1_800_000_000_000 };
    const first = processAt(clock);
    await first.service.keepRoute('/hotel?city=1');
    await first.store.closeAll();

    clock.value += 29 * MINUTE;
    const second = processAt(clock);
    expect(await second.service.startRoute(undefined)).toBe('/hotel?city=1');
    expect(await second.service.startRoute('/flights')).toBe('/flights');
    clock.value += 2 * MINUTE;
    expect(await second.service.startRoute(undefined)).toBe('/');
  });

  it('is forgotten on a deliberate exit, not kept by the background that follows, and kept again after a return', async () => {
    const clock = { value: 1_800_000_000_000 };
    const first = processAt(clock);
    await first.service.keepRoute('/hotel');
    await first.service.forgetRoute();
    await first.service.keepRoute('/train');
    expect(await first.service.startRoute(undefined)).toBe('/');

    first.service.resume();
    await first.service.keepRoute('/bus');
    await first.store.closeAll();
    expect(await processAt(clock).service.startRoute(undefined)).toBe('/bus');
  });

  it.each([
    ['text that is no JSON', '{"route":'],
    ['a route naming another host', JSON.stringify({ route: '@evil.example', keptAt: 1_800_000_000_000 })],
    ['a list', '[]'],
  ])('opens "/" over a record holding %s', async (_name, record) => {
    const clock = { value: 1_800_000_000_000 };
    const seed = temp.store();
    await box(seed).set(LAST_ROUTE_KEY, record);
    await seed.closeAll();

    expect(await processAt(clock).service.startRoute(undefined)).toBe('/');
  });

  it('opens "/" and logs when the box cannot be read', async () => {
    const failing = new SessionRouteService(
      { keep: jest.fn(), forget: jest.fn(), kept: () => Promise.reject(new Error('disk gone')) },
      { maxAgeMs: MINUTE },
    );
    expect(await failing.startRoute(undefined)).toBe('/');
    expect(Debug.logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk gone' }), expect.anything());
  });
});
