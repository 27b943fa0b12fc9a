import type { ComponentType } from 'react';

import type { AppHost } from '../app_host';
import type { CallJournal } from './call_journal';

/** Keeps the root view it was started with. */
export class MemoryAppHost implements AppHost {
  root: ComponentType | undefined;

  constructor(private readonly journal?: CallJournal) {}

  show(root: ComponentType): void {
    this.journal?.record('host.show');
    this.root = root;
  }
}
