import type { DeviceInfo } from '../device_info';

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(public level = 34) {}

  async sdkLevel(): Promise<number> {
    return this.level;
  }
}
