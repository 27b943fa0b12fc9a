import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

import type { BackKey, BackKeyHandler } from '../back_key';

function usePopGuard(handler: BackKeyHandler): void {
  const latest = useRef(handler);
  latest.current = handler;
  const navigation = useNavigation();

  // While the screen is on top it takes every press, so neither the stack
  // nor the system default (leaving the client) acts on the key.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current(false);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // Any other removal comes from the client's own code: let it happen, and say so.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        latest.current(true);
      }),
    [navigation],
  );
}

/** The back key over React Navigation's stack and the platform's back events. */
export const reactNavigationBackKey: BackKey = { usePopGuard };
