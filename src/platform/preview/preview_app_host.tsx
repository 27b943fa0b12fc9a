import React, { type ComponentType } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import type { AppHost } from '../app_host';

interface Page {
  readonly document: { getElementById(id: string): unknown };
}

// react-native-web takes the web attributes its View types leave out.
const RightToLeft = View as unknown as ComponentType<{
  readonly dir: string;
  readonly lang: string;
  readonly style: object;
  readonly children?: React.ReactNode;
}>;

/** Shows the client's root view in the phone frame of the shell page. */
export class PreviewAppHost implements AppHost {
  constructor(private readonly appName: string, private readonly rootId = 'root') {}

  show(root: ComponentType): void {
    AppRegistry.setWrapperComponentProvider(
      () =>
        function Direction({ children }: { readonly children?: React.ReactNode }) {
          return (
            <RightToLeft dir="rtl" lang="fa" style={styles.fill}>
              {children}
            </RightToLeft>
          );
        },
    );
    AppRegistry.registerComponent(this.appName, () => root);
    const rootTag = (globalThis as unknown as Page).document.getElementById(this.rootId);
    AppRegistry.runApplication(this.appName, { rootTag });
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
