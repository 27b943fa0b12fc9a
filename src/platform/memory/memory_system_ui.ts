import type { SystemBarColors, SystemUi } from '../system_ui';
import type { CallJournal } from './call_journal';

/** Records bar colours, toasts and closes. */
export class MemorySystemUi implements SystemUi {
  readonly barColors: SystemBarColors[] = [];
  readonly toasts: string[] = [];
  closes = 0;

  constructor(private readonly journal?: CallJournal) {}

  setBarColors(colors: SystemBarColors): void {
    this.journal?.record(`systemUi.bars ${colors.statusBar}`);
    this.barColors.push(colors);
  }

  showToast(text: string): void {
    this.journal?.record(`systemUi.toast ${text}`);
    this.toasts.push(text);
  }

  closeApp(): void {
    this.journal?.record('systemUi.close');
    this.closes += 1;
  }
}
