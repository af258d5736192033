import { asFlag, asNumber, asRecord, asText, withoutAbsent } from './tree-values';

/** The tree takes messages of at most this many characters; the chat's field stops there. */
export const MAX_CHAT_MESSAGE = 2000;

/** `chats/<id_pedido>/<key>`. */
export interface ChatMessage {
  message: string;
  /** Milliseconds since 1970-01-01 UTC. */
  date: number;
  isDriver: boolean;
  unread: boolean;
  /** The sender's first name. */
  name: string;
  /** The sender's push token. */
  token?: string;
  /** The sender's photo address. */
  url?: string;
}

export interface DriverMessageInput {
  message: string;
  now: number;
  /** The driver's `nombre`. */
  name: string;
  token?: string | null;
  url?: string | null;
}

/** A message of the driver as it is appended: unread, with token and photo left out when there are none. */
export function driverChatMessage({ message, now, name, token, url }: DriverMessageInput): ChatMessage {
  return withoutAbsent({ message, date: now, isDriver: true, unread: true, name, token: token || undefined, url: url || undefined });
}

/** A message as either side wrote it; 0 and 1 count as false and true. */
export function readChatMessage(value: unknown): ChatMessage {
  const record = asRecord<ChatMessage>(value);
  return withoutAbsent({
    message: asText(record.message) ?? '',
    date: asNumber(record.date) ?? 0,
    isDriver: asFlag(record.isDriver),
    unread: asFlag(record.unread),
    name: asText(record.name) ?? '',
    token: asText(record.token),
    url: asText(record.url),
  });
}

/** The time of a message's date; none for a date outside the calendar's range (past ±8.64e15 ms), as the passenger side may write. */
export function messageTime(date: number): Date | undefined {
  const time = new Date(date);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/** A message of the passenger not yet read. */
export function isUnreadFromPassenger(message: ChatMessage): boolean {
  return !message.isDriver && message.unread;
}

/** The passenger's messages not yet read. */
export function countUnread(messages: Iterable<ChatMessage>): number {
  let unread = 0;
  for (const message of messages) if (isUnreadFromPassenger(message)) unread++;
  return unread;
}
