import { DEVICE_FACTS_GLOBAL, type DeviceFacts } from './host_protocol';

/**
 * The device's fixed facts the host handed with the shell page; undefined on
 * a page the host did not set them for, whose adapters then ask the host.
 */
export const deviceFacts: DeviceFacts | undefined = (globalThis as unknown as Record<string, DeviceFacts | undefined>)[
  DEVICE_FACTS_GLOBAL
];
