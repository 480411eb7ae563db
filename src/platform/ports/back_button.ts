import { Listeners, SimJournal } from './sim_journal';

/** The phone's back button and leaving the app. */
export interface BackButtonPort {
  /** Every press of the back button. Returns the remover. */
  onBack(listener: () => void): () => void;
  exitApp(): Promise<void>;
}

export class BrowserBackButton implements BackButtonPort {
  private readonly listeners = new Listeners<void>();
  exitCount = 0;

  onBack(listener: () => void): () => void {
    return this.listeners.on(listener);
  }

  async exitApp(): Promise<void> {
    SimJournal.record('backButton', 'exitApp');
    this.exitCount++;
  }

  /** Control: press the simulated back button. */
  press(): void {
    SimJournal.record('backButton', 'press');
    this.listeners.emit();
  }
}
