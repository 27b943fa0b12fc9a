import type { IncomingLinks } from '../incoming_links';
import type { LinkLauncher } from '../link_launcher';
import { deviceFacts } from './device_facts';
import { callHost, onHostEvent } from './host_link';

/** Addresses the client hands to other applications: shown in the panel, opened by the desktop when it can. */
export const previewLinkLauncher: LinkLauncher = {
  launch: (url, mode) => callHost('links', 'launch', url, mode),
  // Shown in the panel; a desktop has no applications that take Android intents.
  launchIntent: intent => callHost('links', 'launchIntent', intent),
};

/** App links: `--link` for the launch, then the panel and standard input. */
export const previewIncomingLinks: IncomingLinks = {
  initialLink: async () => deviceFacts().launchLink ?? undefined,
  onLink: handler => onHostEvent('links.incoming', link => handler(typeof link === 'string' ? link : undefined)),
};
