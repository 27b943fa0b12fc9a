import type { DownloadCallback } from '#/platform/download_manager';
import type { PortRegistry, ReceivePort } from '#/platform/port_registry';

export const DOWNLOADER_SEND_PORT = 'downloader_send_port';

/**
 * The download manager's progress callback: forwards id, status and
 * progress to the port published by start-up, or drops the report when
 * no port is published.
 */
export function downloadCallbackOver(registry: PortRegistry): DownloadCallback {
  return (taskId, status, progress) => {
    registry.lookup(DOWNLOADER_SEND_PORT)?.send([taskId, status, progress]);
  };
}

/** Replaces any stale mapping with `port` and listens on it. */
export function publishDownloadPort(
  registry: PortRegistry,
  port: ReceivePort,
  onStatus: (message: unknown) => void,
): void {
  if (registry.lookup(DOWNLOADER_SEND_PORT) !== undefined) {
    registry.remove(DOWNLOADER_SEND_PORT);
  }
  registry.register(DOWNLOADER_SEND_PORT, port.sendPort);
  port.listen(onStatus);
}
