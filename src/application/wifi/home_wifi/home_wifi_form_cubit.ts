import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { LogUtils } from '@/log_utils/log_utils';
import { Cubit } from '@/platform/bloc';
import { RememberedWifi, type HomeWifi } from './remembered_wifi';

/** How one Wi-Fi entry page fills and leaves the shared form. */
export interface HomeWifiFormConfig {
  /** The Wi-Fi names the device sees; none for a page without a device list. */
  loadList?: () => Promise<string[]>;
  /** Waited before the remembered network is read (the unit over Bluetooth LE settles first). */
  prefillDelayMs?: number;
  /** Without a list: the name to offer when nothing is remembered (the phone's current Wi-Fi). */
  fallbackName?: () => Promise<string | null>;
  /** Whether Next needs a password too (the dongle's pages accept an open network). */
  requirePassword: boolean;
  /** Select: 'loadIfEmpty' loads the list when it is empty, 'reload' always, 'settings' opens the phone's settings. */
  select: 'loadIfEmpty' | 'reload' | 'settings';
  openSettings?: () => void;
  /** Opens the page that configures the device; the texts as typed. */
  next: (wifi: HomeWifi) => void;
  /** The list sheet; completes with the tapped index or null. */
  showList: (names: readonly string[]) => Promise<number | null>;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The state of the home Wi-Fi form that all Wi-Fi entry pages share. The state is a redraw counter. */
export class HomeWifiFormCubit extends Cubit<number> {
  readonly ssid = new TextEditingController();
  readonly pwd = new TextEditingController();
  wifiList: string[] = [];
  remember = false;
  /** The Next button follows the fields only when the page redraws (a field lost its focus, say). */
  nextEnabled = false;
  private gone = false;
  private offered: HomeWifi | null = null;

  constructor(readonly config: HomeWifiFormConfig) {
    super(0);
  }

  private redraw(): void {
    const c = this.config;
    this.nextEnabled = this.ssid.text !== '' && (!c.requirePassword || this.pwd.text !== '');
    this.emit(this.state + 1);
  }

  /** A field lost its focus. */
  fieldLeft(): void {
    this.redraw();
  }

  toggleRemember(): void {
    this.remember = !this.remember;
    this.redraw();
  }

  private async loadList(): Promise<boolean> {
    const load = this.config.loadList;
    if (!load) return false;
    try {
      const names = await load();
      this.wifiList = [...new Set(names)];
      return true;
    } catch (e) {
      // The loader showed its own text.
      LogUtils.d(`home wifi: list not loaded: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /** Opening the page: load the list, fill in the remembered network the device can see, else offer the list. */
  async open(): Promise<void> {
    const c = this.config;
    if (c.prefillDelayMs) await sleep(c.prefillDelayMs);
    if (this.gone) return;
    const hasList = Boolean(c.loadList);
    const loaded = hasList ? await this.loadList() : false;
    const saved = await RememberedWifi.read().catch(() => null);
    if (this.gone) return;
    if (!hasList) {
      if (saved) this.fill(saved);
      else {
        const name = await c.fallbackName?.().catch(() => null);
        if (name) this.ssid.text = name.replace(/^"(.*)"$/, '$1');
        this.redraw();
      }
      return;
    }
    if (!loaded) return this.redraw();
    if (saved && this.wifiList.includes(saved.ssid)) return this.fill(saved);
    this.redraw();
    await this.showSheet();
  }

  private fill(saved: HomeWifi): void {
    this.ssid.text = saved.ssid;
    this.pwd.text = saved.pwd;
    this.remember = true;
    this.redraw();
  }

  private async showSheet(): Promise<void> {
    if (!this.wifiList.length || this.gone) return;
    const i = await this.config.showList(this.wifiList);
    if (i === null || i < 0 || i >= this.wifiList.length) return;
    this.ssid.text = this.wifiList[i];
    this.redraw();
  }

  async select(): Promise<void> {
    const c = this.config;
    if (c.select === 'settings') return c.openSettings?.();
    if (c.select === 'reload' || !this.wifiList.length) await this.loadList();
    await this.showSheet();
  }

  /**
   * Next: with remember set, offers the network to be remembered once the unit accepts it; without,
   * forgets the remembered one at once. Then opens the next page with the texts as typed.
   */
  async submit(): Promise<void> {
    if (!this.nextEnabled) return;
    const wifi = { ssid: this.ssid.text, pwd: this.pwd.text };
    this.offered = this.remember ? wifi : null;
    RememberedWifi.offer(this.offered);
    if (!this.remember) {
      try {
        await RememberedWifi.forget();
      } catch (e) {
        LogUtils.e(`home wifi: not forgotten: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.config.next(wifi);
  }

  protected override async onClose(): Promise<void> {
    this.gone = true;
    RememberedWifi.withdraw(this.offered);
  }
}
