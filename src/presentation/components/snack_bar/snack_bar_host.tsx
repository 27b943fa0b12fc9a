import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { navigatorKey as processNavigatorKey, type NavigatorKey } from '#/presentation/navigation/navigator_key';

import type { ShownSnackBar, SnackBarMessenger } from './snack_bar_messenger';
import { swipeDismisses } from './swipe_dismiss';

const MessengerContext = createContext<SnackBarMessenger | undefined>(undefined);

/** The messenger of the bars over the current screens. */
export function useSnackBars(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (messenger === undefined) {
    throw new Error('useSnackBars needs a SnackBarHost above it');
  }
  return messenger;
}

/**
 * Offers `messenger` to `children`, draws its current bar over them and,
 * while mounted, lends it to the navigator key for code outside the screens.
 */
export function SnackBarHost({
  messenger,
  navigatorKey = processNavigatorKey,
  children,
}: {
  readonly messenger: SnackBarMessenger;
  readonly navigatorKey?: NavigatorKey;
  readonly children?: React.ReactNode;
}): React.JSX.Element {
  const subscribe = useCallback((listener: () => void) => messenger.subscribe(listener), [messenger]);
  const current = useSyncExternalStore(subscribe, () => messenger.current);
  useEffect(() => navigatorKey.attachMessenger(messenger), [navigatorKey, messenger]);
  return (
    <MessengerContext.Provider value={messenger}>
      <View style={styles.fill}>
        {children}
        {current === undefined ? null : (
          <SwipeableBar key={current.id} bar={current} onDismiss={() => messenger.hideCurrent()} />
        )}
      </View>
    </MessengerContext.Provider>
  );
}

/** One bar at its margins; a horizontal swipe (or the accessibility action) dismisses it. */
function SwipeableBar({
  bar,
  onDismiss,
}: {
  readonly bar: ShownSnackBar;
  readonly onDismiss: () => void;
}): React.JSX.Element {
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_, g) => offset.setValue(g.dx),
        onPanResponderRelease: (_, g) => {
          if (swipeDismisses(g.dx, g.vx, width.current)) {
            Animated.timing(offset, {
              toValue: Math.sign(g.dx) * width.current * 1.5,
              duration: 150,
              useNativeDriver: true,
            }).start(onDismiss);
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start(),
      }),
    [offset, onDismiss],
  );
  const { left, right, bottom } = bar.margin;
  return (
    <View pointerEvents="box-none" style={[styles.slot, { left, right, bottom }]} testID="snackBar.slot">
      <Animated.View
        {...responder.panHandlers}
        onLayout={(event: LayoutChangeEvent) => {
          width.current = event.nativeEvent.layout.width;
        }}
        accessibilityLiveRegion="polite"
        accessibilityActions={[{ name: 'dismiss', label: 'بستن' }]}
        onAccessibilityAction={event => event.nativeEvent.actionName === 'dismiss' && onDismiss()}
        style={[bar.surface, { transform: [{ translateX: offset }] }]}
        testID="snackBar"
      >
        {bar.content()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slot: { position: 'absolute' },
});
