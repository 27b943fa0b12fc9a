import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

// The app's own module that starts an intent read from an intent: address
// (android/app/src/main/java/com/zelbaro/app/links/). Codegen reads this
// file; keep it to the types codegen knows.

export type NativeIntentExtra = {
  key: string;
  /** "string", "boolean", "int" or "long". */
  kind: string;
  /** The value as text: "true"/"false" or decimal digits for the other kinds. */
  value: string;
};

export type NativeIntent = {
  action: string;
  /** Empty for none. */
  data: string;
  /** Empty for none. */
  mimeType: string;
  /** Empty for any application. */
  packageName: string;
  categories: ReadonlyArray<string>;
  extras: ReadonlyArray<NativeIntentExtra>;
};

export interface Spec extends TurboModule {
  /** False when no application takes it or the system refuses to start it. */
  launch(intent: NativeIntent): Promise<boolean>;
}

export default TurboModuleRegistry.get<Spec>('ZelBaroIntentLauncher');
