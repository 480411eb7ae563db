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

export class CapacitorBackButton implements BackButtonPort {
  private readonly plugin = import('@capacitor/app').then((m) => m.App);

  onBack(listener: () => void): () => void {
    let removed = false;
    let handle: { remove(): Promise<void> } | null = null;
    void this.plugin
      .then((app) => app.addListener('backButton', () => listener()))
      .then((h) => {
        if (removed) void h.remove();
        else handle = h;
      });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }

  async exitApp(): Promise<void> {
    await (await this.plugin).exitApp();
  }
}
