import { HOST_BINDING, type HostCall, type HostReply } from './host_protocol';
import { previewPreferences } from './preview_preferences';

const scope = globalThis as unknown as Record<string, unknown>;

describe('the preview preference store', () => {
  afterEach(() => {
    delete scope[HOST_BINDING];
  });

  it('reads an entry the host does not hold as absent, not as the wire null', async () => {
    const calls: HostCall[] = [];
    scope[HOST_BINDING] = async (call: HostCall): Promise<HostReply> => {
      calls.push(call);
      return { ok: true, value: call.args[0] === 'openCount' ? 3 : null };
    };

    await expect(previewPreferences.getInt('userType')).resolves.toBeUndefined();
    await expect(previewPreferences.getString('token')).resolves.toBeUndefined();
    await expect(previewPreferences.getInt('openCount')).resolves.toBe(3);
    expect(calls.map(call => `${call.port}.${call.method}`)).toEqual([
      'preferences.getInt',
      'preferences.getString',
      'preferences.getInt',
    ]);
  });
});
