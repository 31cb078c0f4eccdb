import { StatusGerbang } from '../models/gate_status';
import { field, isJsonObject, textOf, type JsonObject } from '../models/json';
import type { ApiClient } from './api_client';
import { ChangeNotifier } from './change_notifier';
import { GerbangAplikasiService } from './gerbang_aplikasi_service';

/** The account gates: the e-mail address must be verified, the legal documents accepted. */
export class PenjagaGerbang extends ChangeNotifier {
  private static _instance: PenjagaGerbang | undefined;

  static get instance(): PenjagaGerbang {
    PenjagaGerbang._instance ??= new PenjagaGerbang();
    return PenjagaGerbang._instance;
  }

  static resetInstanceForTests(): void {
    PenjagaGerbang._instance = undefined;
  }

  perluVerifikasi = false;
  perluSetujuDokumen = false;
  /** The last non-empty address a reason code carried. */
  email = '';

  /** The app gates' status, as the gate status service holds it. */
  get status(): StatusGerbang {
    return GerbangAplikasiService.instance.status;
  }

  tandaiPerluVerifikasi(email?: string): void {
    const wasClosed = this.perluVerifikasi;
    const newAddress = email !== undefined && email !== '' && email !== this.email;
    this.perluVerifikasi = true;
    if (email) this.email = email;
    if (!wasClosed || newAddress) this.notifyListeners();
  }

  selesaiVerifikasi = (): void => {
    if (!this.perluVerifikasi) return;
    this.perluVerifikasi = false;
    this.notifyListeners();
  };

  tandaiPerluSetujuDokumen(): void {
    if (this.perluSetujuDokumen) return;
    this.perluSetujuDokumen = true;
    this.notifyListeners();
  }

  selesaiSetujuDokumen = (): void => {
    if (!this.perluSetujuDokumen) return;
    this.perluSetujuDokumen = false;
    this.notifyListeners();
  };

  /** Tells the gate component to decide again (after a check or a gate-status reason code). */
  beritahu(): void {
    this.notifyListeners();
  }
}

/** Reacts to the reason code of an API answer; never fails on a malformed body. */
export function terimaSebab(sebab: string, body: JsonObject): void {
  const penjaga = PenjagaGerbang.instance;
  const data = field(body, 'data');
  switch (sebab) {
    case 'belum_verifikasi': {
      const email = isJsonObject(data) ? textOf(field(data, 'email')) : undefined;
      penjaga.tandaiPerluVerifikasi(email);
      return;
    }
    case 'belum_setuju_dokumen':
      penjaga.tandaiPerluSetujuDokumen();
      return;
    case 'pemeliharaan':
    case 'update': {
      const gate = isJsonObject(data) ? field(data, 'gerbang') : undefined;
      // The answer's own status, not stamped with the installed version.
      if (isJsonObject(gate)) GerbangAplikasiService.instance.status = StatusGerbang.fromJson(gate);
      penjaga.beritahu();
      return;
    }
    default:
  }
}

/** Installs the reason hook on a client, replacing any it had. */
export function pasangPemantauGerbang(client: ApiClient): void {
  client.onSebab = terimaSebab;
}
