import { Listeners, SimJournal } from './sim_journal';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** The app coming to the foreground and going to the background. */
export interface AppStatePort {
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

export class BrowserAppState implements AppStatePort {
  private readonly listeners = new Listeners<AppLifecycleState>();
  state: AppLifecycleState = 'resumed';

  constructor() {
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () =>
        this.setState(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
      );
    }
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.on(listener);
  }

  /** Control: move the app to a lifecycle state (reported even when unchanged). */
  setState(state: AppLifecycleState): void {
    SimJournal.record('appState', 'setState', [state]);
    this.state = state;
    this.listeners.emit(state);
  }
}
