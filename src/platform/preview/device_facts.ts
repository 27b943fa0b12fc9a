import { DEVICE_FACTS_GLOBAL, type DeviceFacts } from './host_protocol';

const handed = (globalThis as unknown as Record<string, DeviceFacts | undefined>)[DEVICE_FACTS_GLOBAL];

/** The device's fixed facts, which the host hands with the shell page before its first script. */
export function deviceFacts(): DeviceFacts {
  if (handed === undefined) {
    throw new Error('The preview host did not hand this page its device facts');
  }
  return handed;
}
