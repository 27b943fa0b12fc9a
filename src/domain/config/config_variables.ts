/** The base addresses the client keeps from its environment file. */
export class ConfigVariables {
  private static _instance: ConfigVariables | undefined;

  constructor(
    /** Below it the content server's records are fetched; ends with "/". */
    readonly contentBaseUrl: string,
    /** The Directus items address; ends with "/". */
    readonly directusBaseUrl: string,
    /** "https://" and the service's main host. */
    readonly baseUrl: string,
  ) {
    Object.freeze(this);
  }

  /** The run's record; undefined until the environment is loaded. */
  static get instance(): ConfigVariables | undefined {
    return ConfigVariables._instance;
  }

  /** The run's record, failing when the environment is not loaded yet. */
  static get required(): ConfigVariables {
    const instance = ConfigVariables._instance;
    if (instance === undefined) {
      throw new Error('ConfigVariables used before the environment was loaded');
    }
    return instance;
  }

  /** Stores `record` unless a record is already stored; the first one stays. */
  static fill(record: ConfigVariables): void {
    ConfigVariables._instance ??= record;
  }
}
