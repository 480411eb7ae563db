import { Listeners, SimJournal } from './sim_journal';

export type Transport = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Connectivity: the available transports, a stream of changes and the current Wi-Fi name. */
export interface ConnectivityPort {
  check(): Promise<Transport[]>;
  /** Each report is the full list of available transports. Returns the remover. */
  onChange(listener: (transports: Transport[]) => void): () => void;
  /** The joined Wi-Fi network's name, or null when none is joined or it cannot be read. */
  wifiName(): Promise<string | null>;
}

export class BrowserConnectivity implements ConnectivityPort {
  private transports: Transport[];
  private ssid: string | null = 'Hemlora-Home';
  private readonly listeners = new Listeners<Transport[]>();

  constructor() {
    const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
    this.transports = online ? ['wifi'] : ['none'];
    if (typeof window !== 'undefined') {
      window.addEventListener('online', () => this.setTransports(['wifi']));
      window.addEventListener('offline', () => this.setTransports(['none']));
    }
  }

  async check(): Promise<Transport[]> {
    SimJournal.record('connectivity', 'check');
    return [...this.transports];
  }

  onChange(listener: (transports: Transport[]) => void): () => void {
    return this.listeners.on(listener);
  }

  async wifiName(): Promise<string | null> {
    SimJournal.record('connectivity', 'wifiName');
    return this.transports.includes('wifi') ? this.ssid : null;
  }

  /** Control: report a new list of transports. */
  setTransports(transports: Transport[]): void {
    this.transports = transports.length ? [...transports] : ['none'];
    this.listeners.emit([...this.transports]);
  }

  /** Control: the name of the joined Wi-Fi network. */
  setWifiName(name: string | null): void {
    this.ssid = name;
  }
}
