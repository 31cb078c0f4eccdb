// The customer's conversations with the pharmacies.
import { ChatPage, ConversationApi, MessageApi } from '../models/chat';
import { field, type JsonObject } from '../models/json';
import type { TemporaryFile } from '../platform/temporary_files';
import type { ApiClient } from '../services/api_client';
import { newClientId } from './client_id';
import { answerObject, dataModel, dataModels, dataObject } from './envelope';

export interface ConversationTopic {
  readonly orderId?: number;
  readonly prescriptionId?: number;
}

export async function conversations(client: ApiClient): Promise<ConversationApi[]> {
  return dataModels(await client.get('/conversations'), ConversationApi.fromJson);
}

/**
 * Opens a conversation with its first message. Only the new conversation's ids are taken from the
 * answer; the screens load its details afterwards.
 */
export async function createConversation(
  client: ApiClient,
  pharmacyId: number,
  message: string,
  topic: ConversationTopic = {},
): Promise<ConversationApi> {
  const body = {
    pharmacy_id: pharmacyId,
    message,
    client_id: newClientId(),
    ...(topic.prescriptionId !== undefined ? { prescription_id: topic.prescriptionId } : {}),
    ...(topic.orderId !== undefined ? { order_id: topic.orderId } : {}),
  };
  const data = dataObject(await client.post('/conversations', body));
  const ids: Record<string, JsonObject[string]> = {};
  for (const key of ['id', 'pharmacy_id']) {
    const value = field(data, key);
    if (value !== undefined) ids[key] = value;
  }
  return ConversationApi.fromJson({ ...ids, unread_count: 0 });
}

export async function messagesPage(client: ApiClient, conversationId: number, page = 1): Promise<ChatPage> {
  return ChatPage.fromPayload(answerObject(await client.get(`/conversations/${conversationId}/messages`, { query: { page: String(page) } })));
}

export async function messages(client: ApiClient, conversationId: number, page: number): Promise<readonly MessageApi[]> {
  return (await messagesPage(client, conversationId, page)).messages;
}

/** The messages after the last known one; only a plain list is accepted. */
export async function messagesAfter(client: ApiClient, conversationId: number, afterId: number): Promise<MessageApi[]> {
  return dataModels(await client.get(`/conversations/${conversationId}/messages`, { query: { after_id: String(afterId) } }), MessageApi.fromJson);
}

/** `clientId` is the pending message's id; the server's copy carries it back. */
export async function sendMessage(
  client: ApiClient,
  conversationId: number,
  message: string,
  clientId: string,
): Promise<MessageApi> {
  return dataModel(
    await client.post(`/conversations/${conversationId}/messages`, { message, client_id: clientId }),
    MessageApi.fromJson,
  );
}

/** A caption is sent whenever one is given, even an empty one. */
export async function sendAttachment(
  client: ApiClient,
  conversationId: number,
  file: TemporaryFile,
  caption: string | undefined,
  clientId: string,
): Promise<MessageApi> {
  const fields: Record<string, string> = { client_id: clientId };
  if (caption !== undefined) fields.caption = caption;
  return dataModel(
    await client.multipart(`/conversations/${conversationId}/attachments`, fields, 'file', file),
    MessageApi.fromJson,
  );
}

/** The attachment of a message, by the message's id. */
export function downloadChatFileBytes(client: ApiClient, messageId: number): Promise<Uint8Array> {
  return client.getBytes(`/chat-files/${messageId}`);
}
