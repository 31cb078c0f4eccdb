// Home banners with their calls to action, and the server's content pages.
import {
  field,
  flag,
  isJsonObject,
  strictInt,
  strictIntOpt,
  strictTextOpt,
  textForm,
  type JsonObject,
  type JsonValue,
} from './json';
import { looseId } from './catalogue';
import { valueClass } from './value_class';

function trimmedText(json: JsonObject, key: string): string | undefined {
  const text = textForm(json, key)?.trim();
  return text === undefined || text === '' ? undefined : text;
}

/** What a call to action points at. */
export class BannerCtaTarget {
  constructor(
    readonly id?: number,
    readonly slug?: string,
    readonly url?: string,
  ) {}

  /** Nothing for a value that is not an object, or that names no id, URL, slug or name. */
  static fromJson(value: JsonValue | undefined): BannerCtaTarget | undefined {
    if (!isJsonObject(value)) return undefined;
    const id = looseId(field(value, 'id'));
    const slug = trimmedText(value, 'slug');
    const url = trimmedText(value, 'url');
    const name = trimmedText(value, 'name');
    if (id === undefined && slug === undefined && url === undefined && name === undefined) return undefined;
    return new BannerCtaTarget(id, slug, url);
  }
}

/** A banner's call to action; the home tab acts on "catalog", "category", "product", "pharmacy", ... */
export class BannerCta {
  constructor(
    readonly enabled: boolean,
    readonly label?: string,
    readonly type?: string,
    readonly target?: BannerCtaTarget,
  ) {}

  static readonly disabled = new BannerCta(false);

  /** Any value: one that is not an object gives the disabled call to action. */
  static fromJson(value: JsonValue | undefined): BannerCta {
    if (!isJsonObject(value)) return BannerCta.disabled;
    return new BannerCta(
      flag(value, 'enabled'),
      trimmedText(value, 'label'),
      trimmedText(value, 'type'),
      BannerCtaTarget.fromJson(field(value, 'target')),
    );
  }
}

export interface BannerFields {
  readonly title: string;
  readonly description?: string;
  /** Older form of the call-to-action label. */
  readonly buttonText?: string;
  /** Older form of the call-to-action type. */
  readonly buttonTargetType?: string;
  /** Older form of the target id. */
  readonly buttonTargetId?: number;
  /** Absolute, or a path behind the API base URL. */
  readonly imageUrl?: string;
  readonly tataLetak?: string;
  readonly cta: BannerCta;
}

/** A promotional banner of the home tab. */
export class BannerApi extends valueClass<BannerFields>() {
  static fromJson(json: JsonObject): BannerApi {
    strictInt(json, 'id');
    strictTextOpt(json, 'color_key');
    return new BannerApi({
      title: strictTextOpt(json, 'title') ?? '',
      description: strictTextOpt(json, 'description'),
      buttonText: strictTextOpt(json, 'button_text'),
      buttonTargetType: strictTextOpt(json, 'button_target_type'),
      buttonTargetId: strictIntOpt(json, 'button_target_id'),
      imageUrl: strictTextOpt(json, 'image_url'),
      tataLetak: strictTextOpt(json, 'tata_letak'),
      cta: BannerCta.fromJson(field(json, 'cta')),
    });
  }

  /** The picture alone, without title and description. */
  get gambarSaja(): boolean {
    return this.tataLetak === 'gambar_saja';
  }

  /** The call to action in force: the banner's own when enabled, else one made from the older fields. */
  get ctaEfektif(): BannerCta {
    if (this.cta.enabled) return this.cta;
    const type = (this.buttonTargetType ?? '').trim();
    if (type === '') return BannerCta.disabled;
    const target = this.buttonTargetId === undefined ? undefined : new BannerCtaTarget(this.buttonTargetId);
    return new BannerCta(true, this.buttonText, type, target);
  }

  get ctaTarget(): BannerCtaTarget | undefined {
    return this.ctaEfektif.target;
  }
}

/** A server content page (terms, privacy and the like). */
export class ApiContentPage {
  constructor(
    readonly title: string,
    readonly body: string | undefined,
    readonly meta: Readonly<Record<string, JsonValue>> | undefined,
    readonly isPublished: boolean,
  ) {}

  static fromJson(json: JsonObject): ApiContentPage {
    strictTextOpt(json, 'slug');
    const meta = field(json, 'meta');
    return new ApiContentPage(
      strictTextOpt(json, 'title') ?? '',
      strictTextOpt(json, 'body'),
      isJsonObject(meta) ? { ...meta } : undefined,
      flag(json, 'is_published'),
    );
  }
}
