import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { AuthService } from '#/domain/auth/auth_service';
import { AppConfigService } from '#/domain/config/app_config_service';
import { SessionRouteService } from '#/domain/session/session_route_service';
import type { ScreenProps } from '#/platform/screen_stack';
import { useDialogs } from '#/presentation/components/dialog/dialog_host';
import { MTransparentButton } from '#/presentation/components/m_transparent_button';
import { SpinKitThreeBounceFade } from '#/presentation/components/spin_kit_three_bounce_fade';
import { navigatorKey } from '#/presentation/navigation/navigator_key';
import { useScreenPorts } from '#/presentation/navigation/screen_ports';
import { useService } from '#/presentation/navigation/service_scope';
import { colors } from '#/presentation/utils/theme/colors';

import { SplashScreenState } from './splash_screen_state';
import { SPLASH_ANIMATION_ASSET, SPLASH_ANIMATION_NAME } from './splash_texts';

/**
 * The first screen of every run: the animation over the brand blue while
 * the start-up checks run, then the version policy and the web application.
 * Below the animation: the retry button after a failure, the loading
 * indicator while the checks outlast the animation.
 */
export function SplashScreen(_props: ScreenProps): React.JSX.Element {
  const ports = useScreenPorts();
  const auth = useService(AuthService);
  const config = useService(AppConfigService);
  const analytics = useService(AnalyticsService);
  const sessionRoutes = useService(SessionRouteService);
  const dialogs = useDialogs();
  const [state] = useState(
    () =>
      new SplashScreenState({
        auth,
        config,
        analytics,
        sessionRoutes,
        ports,
        dialogs,
        stack: () => navigatorKey.currentState,
      }),
  );
  useEffect(() => state.setUp(), [state]);
  const { animationFinished, hasError } = useSyncExternalStore(state.subscribe, () => state.flags);
  const Animation = ports.animation.View;

  return (
    <View style={styles.screen} testID="splash_screen">
      <View style={styles.animation}>
        <Animation
          asset={SPLASH_ANIMATION_ASSET}
          animation={SPLASH_ANIMATION_NAME}
          onFinished={state.onAnimationEnd}
          testID="splash.animation"
        />
      </View>
      <View style={styles.bottom}>
        {hasError ? (
          <MTransparentButton onTap={state.retry} testID="splash.retry" />
        ) : animationFinished ? (
          <View testID="splash.loading">
            <SpinKitThreeBounceFade color={colors.white} size={20} duration={1400} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandBlue },
  animation: { flex: 4, overflow: 'hidden' },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 16 },
});
