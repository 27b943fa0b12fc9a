/** The Firebase project's options, fixed at build time. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

export interface FirebaseApp {
  /** Initialises the default app; resolves once it is ready. */
  initializeApp(options: FirebaseOptions): Promise<void>;
}
