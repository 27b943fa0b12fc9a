import React from 'react';
import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ScreenParams, ScreenRoute, StackNavigator, StackNavigatorProps } from '../screen_stack';

// One container ref for the whole process: the navigator key.
const containerRef = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator<ParamListBase>();

// Only the client's own commands set params; plain values are kept, nothing else.
function routeOf(name: string, params: object | undefined): ScreenRoute {
  if (params === undefined) {
    return { name };
  }
  const plain: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      plain[key] = value;
    }
  }
  const kept: ScreenParams = plain;
  return { name, params: kept };
}

function StackView({ screens, initialRoute, backgroundColor }: StackNavigatorProps): React.JSX.Element {
  const theme: Theme = {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, background: backgroundColor },
  };
  return (
    <NavigationContainer ref={containerRef} theme={theme} direction="rtl">
      <Stack.Navigator initialRouteName={initialRoute.name} screenOptions={{ headerShown: false }}>
        {screens.map(screen => (
          <Stack.Screen
            key={screen.name}
            name={screen.name}
            initialParams={screen.name === initialRoute.name ? initialRoute.params : undefined}
          >
            {({ route }) => <screen.component route={routeOf(route.name, route.params)} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The React Navigation native stack behind the client's screen stack. */
export const reactNavigationStack: StackNavigator = {
  View: StackView,
  stack: {
    isReady: () => containerRef.isReady(),
    currentRoute() {
      const route = containerRef.isReady() ? containerRef.getCurrentRoute() : undefined;
      return route === undefined ? undefined : routeOf(route.name, route.params);
    },
    push: route => containerRef.dispatch(StackActions.push(route.name, route.params)),
    resetTo: route =>
      containerRef.reset({
        index: 0,
        routes: [{ name: route.name, params: route.params }],
      }),
    canGoBack: () => containerRef.isReady() && containerRef.canGoBack(),
    goBack: () => containerRef.goBack(),
  },
};
