// Pharmacies, products, categories and the driving distances to the pharmacies.
import { CategoryApi, Product } from '../models/catalogue';
import { field, isJsonObject, objectList, strictListOpt, textOf, type JsonObject, type JsonValue } from '../models/json';
import { JarakApotek, JarakBaris, Pharmacy } from '../models/pharmacy';
import type { ApiClient } from '../services/api_client';
import { cacheKatalog } from '../services/cache_katalog';
import { dataModel, dataModels, dataObject, pagedOrPlainList } from './envelope';

export interface ProductFilter {
  /** "all" or empty asks for every category. */
  readonly categorySlug?: string;
  readonly pharmacyId?: number;
}

/** The active pharmacies, in the server's order. */
export async function pharmacies(client: ApiClient): Promise<Pharmacy[]> {
  return dataModels(await client.get('/pharmacies'), (json) => Pharmacy.fromJson(json)).filter((pharmacy) => pharmacy.active);
}

const present = (row: JsonObject, key: string) => field(row, key) !== undefined && field(row, key) !== null;

function hasIdAndPrice(item: JsonValue): item is JsonObject {
  return isJsonObject(item) && present(item, 'id') && present(item, 'price');
}

/** Only the unfiltered list refreshes the catalogue cache; "all" asks for everything but does not. */
export async function products(client: ApiClient, filter: ProductFilter = {}): Promise<Product[]> {
  const { categorySlug, pharmacyId } = filter;
  const query: Record<string, string> = {};
  if (categorySlug !== undefined && categorySlug !== '' && categorySlug !== 'all') query.category = categorySlug;
  if (pharmacyId !== undefined) query.pharmacy_id = String(pharmacyId);
  const list = pagedOrPlainList(await client.get('/products', { query }));
  const result =
    pharmacyId !== undefined
      ? list.filter(hasIdAndPrice).map((item) => Product.fromCustomerJson(item))
      : objectList(list, (item) => Product.fromCustomerJson(item), 'data');
  if (pharmacyId === undefined && (categorySlug === undefined || categorySlug === '')) {
    cacheKatalog.simpanProducts(result);
  }
  return result;
}

export async function productListing(client: ApiClient, productId: number): Promise<Product> {
  return dataModel(await client.get(`/products/${productId}`), (json) => Product.fromCustomerJson(json));
}

export async function categories(client: ApiClient): Promise<CategoryApi[]> {
  return dataModels(await client.get('/categories'), (json) => CategoryApi.fromJson(json));
}

export interface Point {
  readonly lat: number;
  readonly lng: number;
}

/** Never fails: any failure gives the source "gagal" without rows, so callers fall back to straight lines. */
export async function jarakApotek(client: ApiClient, point: Point): Promise<JarakApotek> {
  try {
    const data = dataObject(await client.post('/apotek/jarak', { lat: point.lat, lng: point.lng }));
    // A row without a distance is left out rather than read as 0 m, which would make it the nearest.
    const rows = objectList(strictListOpt(data, 'jarak') ?? [], (row) => row, 'jarak')
      .filter((row) => JarakBaris.hasDistance(row))
      .map((row) => JarakBaris.fromJson(row));
    return new JarakApotek(textOf(field(data, 'sumber')) ?? 'gagal', rows);
  } catch {
    return JarakApotek.gagal;
  }
}
