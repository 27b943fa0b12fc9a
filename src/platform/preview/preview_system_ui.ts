import type { SystemUi } from '../system_ui';
import { callHost } from './host_link';
import type { WireArgs, WireMethod } from './host_wire';

// Fire and forget, as the platform's own calls are.
function send<M extends WireMethod<'systemUi'>>(method: M, ...args: WireArgs<'systemUi', M>): void {
  callHost('systemUi', method, ...args).catch(() => undefined);
}

/** The phone frame's bars, its toast and the window's close, drawn and done by the host. */
export const previewSystemUi: SystemUi = {
  setBarColors: colors => send('setBarColors', colors),
  showToast: text => send('showToast', text),
  closeApp: () => send('closeApp'),
};
