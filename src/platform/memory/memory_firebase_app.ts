import type { FirebaseApp, FirebaseOptions } from '../firebase_app';
import type { CallJournal } from './call_journal';

export class MemoryFirebaseApp implements FirebaseApp {
  readonly initializations: FirebaseOptions[] = [];

  constructor(private readonly journal?: CallJournal) {}

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.journal?.record('firebase.initializeApp');
    this.initializations.push(options);
  }
}
