import type { LogOutput } from '../log_output';

export interface DeveloperLogEntry {
  readonly message: string;
  readonly severity: number;
  readonly stackTrace?: string;
}

/** Records what the diagnostic log wrote. */
export class MemoryLogOutput implements LogOutput {
  readonly consoleEntries: string[] = [];
  readonly developerEntries: DeveloperLogEntry[] = [];

  console(entry: string): void {
    this.consoleEntries.push(entry);
  }

  developerLog(message: string, severity: number, stackTrace?: string): void {
    this.developerEntries.push({ message, severity, stackTrace });
  }
}
