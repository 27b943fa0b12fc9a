/** The environment file is not packaged with the client. */
export class EnvFileNotFoundError extends Error {
  constructor(readonly asset: string) {
    super(`FileNotFoundError: environment file "${asset}" not found`);
    this.name = 'EnvFileNotFoundError';
  }
}

/** The environment file is packaged but holds no text. */
export class EmptyEnvFileError extends Error {
  constructor(readonly asset: string) {
    super(`EmptyEnvFileError: environment file "${asset}" is empty`);
    this.name = 'EmptyEnvFileError';
  }
}

/** A key the client reads is missing from the environment file. */
export class EnvVariableNotFoundError extends Error {
  constructor(readonly key: string) {
    super(`${key} variable not found. A non-null fallback is required for missing entries`);
    this.name = 'EnvVariableNotFoundError';
  }
}
