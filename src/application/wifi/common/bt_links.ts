import type { P1BTDevice } from '@/application/wifi/p1/p1_bt_device';
import type { PlugBTDevice } from '@/application/wifi/plug/link/plug_bt_device';
import type { UnibodyBTDevice } from '@/application/wifi/unibody/bluetooth/unibody_bt_device';

/** How many links a registry keeps; an adding flow holds one at a time, a few more cover going back. */
export const KEPT_LINKS = 8;

/**
 * The device links an adding flow opened, by id. Routes carry the id, never the link: a page takes the
 * link from here, so the route table knows no driver and a link lives in one place.
 */
export class BtLinks<T> {
  private readonly links = new Map<string, T>();
  private counter = 0;

  constructor(private readonly kind: string) {}

  /** Keeps the link and gives its id; the oldest goes once more than `KEPT_LINKS` are held. */
  put(link: T): string {
    for (const [id, held] of this.links) if (held === link) return id;
    const id = `${this.kind}-${++this.counter}`;
    this.links.set(id, link);
    while (this.links.size > KEPT_LINKS) this.links.delete(this.links.keys().next().value as string);
    return id;
  }

  get(id: string): T | undefined {
    return this.links.get(id);
  }
}

export const plugLinks = new BtLinks<PlugBTDevice>('plug');
export const unibodyLinks = new BtLinks<UnibodyBTDevice>('unibody');
export const p1Links = new BtLinks<P1BTDevice>('p1');
