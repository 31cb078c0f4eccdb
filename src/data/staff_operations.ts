// The staff workspace: summary, conversations of the staff's pharmacies, prescriptions and orders.
import { MessageApi } from '../models/chat';
import type { JsonValue } from '../models/json';
import {
  StaffConversation,
  StaffOrderItem,
  StaffPrescriptionListItem,
  StaffSummary,
} from '../models/staff';
import type { ApiClient } from '../services/api_client';
import { newClientId } from './client_id';
import { answerObject, dataModel, dataModels, pagedOrPlainModels } from './envelope';

export async function staffSummary(client: ApiClient): Promise<StaffSummary> {
  return StaffSummary.fromJson(answerObject(await client.get('/staff/summary')));
}

/** The decoded answer of a path whose query the caller built, unchanged. */
export function rawGet(client: ApiClient, path: string): Promise<JsonValue | undefined> {
  return client.get(path);
}

export async function staffConversation(client: ApiClient, conversationId: number): Promise<StaffConversation> {
  return dataModel(await client.get(`/staff/conversations/${conversationId}`), StaffConversation.fromJson);
}

export async function staffMessages(client: ApiClient, conversationId: number): Promise<MessageApi[]> {
  return pagedOrPlainModels(await client.get(`/staff/conversations/${conversationId}/messages`, { query: { page: '1' } }), MessageApi.fromJson);
}

/** Only a plain list is accepted. */
export async function staffMessagesAfter(client: ApiClient, conversationId: number, afterId: number): Promise<MessageApi[]> {
  return dataModels(
    await client.get(`/staff/conversations/${conversationId}/messages`, { query: { after_id: String(afterId) } }),
    MessageApi.fromJson,
  );
}

/** `clientId` is the caller's pending message's id, so its copy can be matched; a new one when none is given. */
export async function staffReply(
  client: ApiClient,
  conversationId: number,
  message: string,
  clientId: string = newClientId(),
): Promise<MessageApi> {
  return dataModel(
    await client.post(`/staff/conversations/${conversationId}/messages`, { message, client_id: clientId }),
    MessageApi.fromJson,
  );
}

/** `force` takes over a conversation another staff member holds. */
export function staffClaim(client: ApiClient, conversationId: number, force: boolean): Promise<JsonValue | undefined> {
  return client.post(`/staff/conversations/${conversationId}/claim`, { force });
}

export function staffRelease(client: ApiClient, conversationId: number): Promise<JsonValue | undefined> {
  return client.post(`/staff/conversations/${conversationId}/release`, {});
}

/** `reopen` false closes the conversation, true opens it again. */
export function staffSetStatus(client: ApiClient, conversationId: number, reopen = false): Promise<JsonValue | undefined> {
  return client.post(`/staff/conversations/${conversationId}/close`, { reopen });
}

export async function staffPrescriptions(
  client: ApiClient,
  mine: boolean,
  search: string,
  status?: string,
): Promise<StaffPrescriptionListItem[]> {
  const query: Record<string, string> = {};
  if (status !== undefined && status !== '') query.status = status;
  if (search !== '') query.search = search;
  if (mine) query.mine = '1';
  return pagedOrPlainModels(await client.get('/staff/prescriptions', { query }), StaffPrescriptionListItem.fromJson);
}

export async function staffOrders(client: ApiClient): Promise<StaffOrderItem[]> {
  return pagedOrPlainModels(await client.get('/staff/orders'), StaffOrderItem.fromJson);
}
