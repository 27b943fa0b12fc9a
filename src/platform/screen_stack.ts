import type { ComponentType } from 'react';

/** The plain values a screen is opened with. */
export type ScreenParams = Readonly<Record<string, string | number | boolean | undefined>>;

/** A screen of the stack: its name in the route table and its values. */
export interface ScreenRoute {
  readonly name: string;
  readonly params?: ScreenParams;
}

/** What a screen of the route table is drawn with. */
export interface ScreenProps {
  readonly route: ScreenRoute;
}

export interface ScreenDefinition {
  readonly name: string;
  readonly component: ComponentType<ScreenProps>;
}

/** Commands on the screen stack, for code outside the screens too. */
export interface ScreenStack {
  /** True while the stack is shown and takes commands. */
  isReady(): boolean;
  /** The screen on top, when the stack is shown. */
  currentRoute(): ScreenRoute | undefined;
  push(route: ScreenRoute): void;
  /** Replaces the whole stack by one screen. */
  resetTo(route: ScreenRoute): void;
  canGoBack(): boolean;
  goBack(): void;
}

export interface StackNavigatorProps {
  readonly screens: readonly ScreenDefinition[];
  readonly initialRoute: ScreenRoute;
  /** Behind every screen while it changes. */
  readonly backgroundColor: string;
}

/** A native screen stack: its view and the process-wide key that drives it. */
export interface StackNavigator {
  readonly stack: ScreenStack;
  readonly View: ComponentType<StackNavigatorProps>;
}
