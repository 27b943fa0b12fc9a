import { InProcessPortRegistry } from '../memory/memory_port_registry';

/**
 * The download manager reports into the same JavaScript context as the UI,
 * so the in-process registry is the real one here.
 */
export const androidPortRegistry = new InProcessPortRegistry();
