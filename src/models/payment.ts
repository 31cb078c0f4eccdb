// The payment of an order, the pickup code of a pickup order and the gateway information of checkout.
import { parseIsoInstant } from './dates';
import { objectList, strictIntOpt, strictListOpt, strictTextOpt, textForm, type JsonObject } from './json';

const channelLabels: Readonly<Record<string, string>> = {
  qris: 'QRIS',
  va: 'Transfer Bank (Virtual Account)',
  ewallet: 'Dompet Digital',
  card: 'Kartu Kredit / Debit',
};

export class PaymentApi {
  constructor(
    /** Labelled by `refPaymentProvider`. */
    readonly provider: string,
    readonly providerLabel?: string,
    readonly providerReference?: string,
    readonly channel?: string,
  ) {}

  static fromJson(this: void, json: JsonObject): PaymentApi {
    // Not kept, but a wrong type under them fails the read.
    strictTextOpt(json, 'status');
    strictIntOpt(json, 'amount');
    strictTextOpt(json, 'currency');
    return new PaymentApi(
      strictTextOpt(json, 'provider') ?? '',
      strictTextOpt(json, 'provider_label'),
      strictTextOpt(json, 'provider_reference'),
      strictTextOpt(json, 'channel'),
    );
  }

  get channelLabel(): string | undefined {
    const channel = this.channel;
    if (channel === undefined) return undefined;
    return Object.hasOwn(channelLabels, channel) ? channelLabels[channel] : channel;
  }
}

export class PickupCredentialApi {
  constructor(
    readonly pin: string,
    /** An ISO-8601 time. */
    readonly expiresAt?: string,
  ) {}

  static fromJson(this: void, json: JsonObject): PickupCredentialApi {
    return new PickupCredentialApi(textForm(json, 'pin') ?? '', textForm(json, 'expires_at'));
  }

  /** An unreadable or missing expiry never counts as expired. */
  get kedaluwarsa(): boolean {
    const expiry = parseIsoInstant(this.expiresAt);
    return expiry !== undefined && expiry.getTime() < Date.now();
  }
}

export class PaymentInfoApi {
  constructor(readonly label?: string) {}

  static fromJson(this: void, json: JsonObject): PaymentInfoApi {
    strictTextOpt(json, 'gateway');
    // The channels are dropped, but a malformed one fails the read.
    objectList(strictListOpt(json, 'channels') ?? [], checkChannel, 'channels');
    return new PaymentInfoApi(strictTextOpt(json, 'label'));
  }
}

function checkChannel(channel: JsonObject): void {
  strictTextOpt(channel, 'key');
  strictTextOpt(channel, 'label');
  strictTextOpt(channel, 'hint');
}
