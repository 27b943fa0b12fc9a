/** The console and the runtime's developer log, as the diagnostic log sees them. */
export interface LogOutput {
  /** Writes one console entry as given (escape sequences included). */
  console(entry: string): void;
  /** Hands a long entry to the developer log with its severity (500 to 1000). */
  developerLog(message: string, severity: number, stackTrace?: string): void;
}
