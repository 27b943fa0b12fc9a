import type { ComponentType } from 'react';

/** Starts the user interface with a root view. */
export interface AppHost {
  show(root: ComponentType): void;
}
