import { Listeners, SimJournal } from './sim_journal';

/** On-screen keyboard visibility. */
export interface KeyboardPort {
  /** Shown (true) and hidden (false) events. Returns the remover. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
  readonly visible: boolean;
  hide(): Promise<void>;
}

function isTextInput(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit', 'range', 'color', 'file'].includes(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/** Browser build: a text input holding the focus stands for the keyboard being up. */
export class BrowserKeyboard implements KeyboardPort {
  private readonly listeners = new Listeners<boolean>();
  visible = false;

  constructor() {
    if (typeof document === 'undefined') return;
    document.addEventListener('focusin', (e) => {
      if (isTextInput(e.target as Element)) this.setVisible(true);
    });
    document.addEventListener('focusout', () => {
      // The focus may move straight to another input.
      setTimeout(() => this.setVisible(isTextInput(document.activeElement)), 0);
    });
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    return this.listeners.on(listener);
  }

  async hide(): Promise<void> {
    SimJournal.record('keyboard', 'hide');
    // Only a text field holds the keyboard; focus elsewhere (a dialog that just took it) stays.
    if (
      typeof document !== 'undefined' &&
      document.activeElement instanceof HTMLElement &&
      isTextInput(document.activeElement)
    )
      document.activeElement.blur();
    this.setVisible(false);
  }

  /** Control: show or hide the simulated keyboard. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.listeners.emit(visible);
  }
}

export class CapacitorKeyboard implements KeyboardPort {
  private readonly plugin = import('@capacitor/keyboard').then((m) => m.Keyboard);
  private readonly listeners = new Listeners<boolean>();
  visible = false;

  constructor() {
    void this.plugin.then((k) => {
      void k.addListener('keyboardWillShow', () => this.set(true));
      void k.addListener('keyboardWillHide', () => this.set(false));
    });
  }

  private set(v: boolean): void {
    this.visible = v;
    this.listeners.emit(v);
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    return this.listeners.on(listener);
  }

  async hide(): Promise<void> {
    await (await this.plugin).hide();
  }
}
