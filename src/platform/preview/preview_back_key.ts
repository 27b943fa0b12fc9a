import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

import type { BackKey, BackKeyHandler } from '../back_key';
import { callHost, onHostEvent } from './host_link';

// The focused screens' handlers, the latest focus last: a press goes to it.
const guards: (() => void)[] = [];

interface PageDocument {
  querySelector(selector: string): unknown;
  dispatchEvent(event: unknown): boolean;
}

interface PageScope {
  readonly document: PageDocument;
  readonly KeyboardEvent: new (type: string, init: { key: string }) => unknown;
}

onHostEvent('backKey.press', () => {
  // An open dialog takes the key first, as a phone's does: react-native-web's
  // Modal closes on Escape through its onRequestClose.
  const page = globalThis as unknown as PageScope;
  if (page.document.querySelector('[aria-modal="true"]') !== null) {
    page.document.dispatchEvent(new page.KeyboardEvent('keydown', { key: 'Escape' }));
    return;
  }
  const top = guards[guards.length - 1];
  if (top !== undefined) {
    top();
    return;
  }
  // No screen guards the key: the client leaves, as a phone's first screen does.
  callHost('systemUi', 'closeApp').catch(() => undefined);
});

function usePopGuard(handler: BackKeyHandler): void {
  const latest = useRef(handler);
  latest.current = handler;
  const navigation = useNavigation();

  useFocusEffect(
    useCallback(() => {
      const guard = (): void => latest.current(false);
      guards.push(guard);
      return () => {
        guards.splice(guards.indexOf(guard), 1);
      };
    }, []),
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        latest.current(true);
      }),
    [navigation],
  );
}

/** The back key of the preview's panel: presses arrive from the host. */
export const previewBackKey: BackKey = { usePopGuard };
