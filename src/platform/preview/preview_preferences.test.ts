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
      return { ok: true, value: call.args[0] === 'openCount' ? '3' : null };
    };

    await expect(previewPreferences.getInt('userType')).resolves.toBeUndefined();
    await expect(previewPreferences.getString('token')).resolves.toBeUndefined();
    await expect(previewPreferences.getInt('openCount')).resolves.toBe(3n);
    expect(calls.map(call => `${call.port}.${call.method}`)).toEqual([
      'preferences.getInt',
      'preferences.getString',
      'preferences.getInt',
    ]);
  });

  it.each([-(2n ** 63n), 2n ** 63n - 1n])('sends the integer %p to the host as its decimal digits', async value => {
    const calls: HostCall[] = [];
    scope[HOST_BINDING] = async (call: HostCall): Promise<HostReply> => {
      calls.push(call);
      return { ok: true, value: call.method === 'getInt' ? value.toString() : null };
    };

    await previewPreferences.setInt('userType', value);
    await expect(previewPreferences.getInt('userType')).resolves.toBe(value);
    expect(calls[0].args).toEqual(['userType', value.toString()]);
    await expect(previewPreferences.setInt('userType', 2n ** 63n)).rejects.toThrow(RangeError);
    expect(calls).toHaveLength(2);
  });
});
