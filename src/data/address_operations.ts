// The customer's delivery addresses; the address form builds the bodies.
import { Address } from '../models/account';
import type { ApiClient, JsonBody } from '../services/api_client';
import { dataModel, dataModels } from './envelope';

/**
 * Reads a list through dataModels, where the two functions below read a single model.
 */
export async function addresses(client: ApiClient): Promise<Address[]> {
  return dataModels(await client.get('/addresses'), (json) => Address.fromJson(json));
}

export async function createAddress(client: ApiClient, body: JsonBody): Promise<Address> {
  return dataModel(await client.post('/addresses', body), (json) => Address.fromJson(json));
}

/**
 * The body goes out as given, so a partial change holds just the keys to alter, such as label and
 * is_primary.
 */
export async function updateAddress(client: ApiClient, addressId: number, body: JsonBody): Promise<Address> {
  return dataModel(await client.patch(`/addresses/${addressId}`, body), (json) => Address.fromJson(json));
}

/** The answer is not read. */
export async function deleteAddress(client: ApiClient, addressId: number): Promise<void> {
  // Awaited so that a failed request still rejects, even though a successful answer is dropped.
  await client.delete(`/addresses/${addressId}`);
}
