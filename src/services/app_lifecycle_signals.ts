import type { AppLifecycleState, LifecyclePort } from '../platform/lifecycle';
import { ports } from '../platform/ports';
import { ValueNotifier } from './value_notifier';

/** A position in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A map nobody can change once made, not even by casting its type away. */
class FrozenMap<K, V> implements ReadonlyMap<K, V> {
  private readonly inner: Map<K, V>;

  constructor(entries: Iterable<readonly [K, V]>) {
    this.inner = new Map(entries);
  }

  get size(): number {
    return this.inner.size;
  }
  get(key: K): V | undefined {
    return this.inner.get(key);
  }
  has(key: K): boolean {
    return this.inner.has(key);
  }
  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void): void {
    this.inner.forEach((value, key) => callback(value, key, this));
  }
  entries(): MapIterator<[K, V]> {
    return this.inner.entries();
  }
  keys(): MapIterator<K> {
    return this.inner.keys();
  }
  values(): MapIterator<V> {
    return this.inner.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.inner[Symbol.iterator]();
  }
}

const samePosition = (a: LatLng | undefined, b: LatLng | undefined) => a === b || (a !== undefined && b !== undefined && a.lat === b.lat && a.lng === b.lng);

/**
 * The board through which screens that do not know each other ask for reloads and share the user's
 * position and the driving distances; it also raises the reload counters on every return to the
 * foreground. Lives for the whole process; a sign-out does not reset it.
 */
export class AppLifecycleSignals {
  private static _instance: AppLifecycleSignals | undefined;

  static get instance(): AppLifecycleSignals {
    AppLifecycleSignals._instance ??= new AppLifecycleSignals(() => ports().lifecycle);
    return AppLifecycleSignals._instance;
  }

  static resetInstanceForTests(): void {
    AppLifecycleSignals._instance = undefined;
  }

  readonly catalogRevision = new ValueNotifier(0);
  readonly ordersRevision = new ValueNotifier(0);
  readonly brandingRevision = new ValueNotifier(0);
  readonly identitasRevision = new ValueNotifier(0);
  readonly lokasiPengguna = new ValueNotifier<LatLng | undefined>(undefined, samePosition);
  /** Pharmacy id to driving metres; every call of `setJarakApotek` notifies, equal contents too. */
  readonly jarakPerApotek = new ValueNotifier<ReadonlyMap<number, number>>(new FrozenMap([]), () => false);
  private started = false;

  /** The lifecycle is looked up only at `start`, so making the board touches no device facility. */
  constructor(private readonly lifecycle: () => LifecyclePort) {}

  /** Starts listening to the lifecycle; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.lifecycle().listen((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.markResumed();
  }

  markResumed(): void {
    this.requestCatalogRefresh();
    this.requestOrdersRefresh();
    this.bumpIdentitas();
  }

  requestCatalogRefresh(): void {
    this.catalogRevision.set(this.catalogRevision.value + 1);
  }

  requestOrdersRefresh(): void {
    this.ordersRevision.set(this.ordersRevision.value + 1);
  }

  bumpIdentitas(): void {
    this.identitasRevision.set(this.identitasRevision.value + 1);
  }

  bumpBranding(): number {
    this.brandingRevision.set(this.brandingRevision.value + 1);
    return this.brandingRevision.value;
  }

  setLokasiPengguna(lat: number, lng: number): void {
    this.lokasiPengguna.set({ lat, lng });
  }

  /** Keeps a copy, so later changes to the given map do not reach the board. */
  setJarakApotek(jarak: ReadonlyMap<number, number>): void {
    this.jarakPerApotek.set(new FrozenMap(jarak));
  }
}
