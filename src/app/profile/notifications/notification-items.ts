import type { ReceivedNotification } from '../../core/push/push-service';
import { asRecord } from '../../core/realtime/layout/tree-values';
import type { MultimediaProducto } from '../../core/records/records';
import { toServiceDateTime } from '../../core/soap/values';

/** One message as `SwipeItemComponent` draws it. */
export interface NotificationItem {
  title?: string;
  description?: string;
  time?: string;
  icon?: string;
  color?: string;
}

const BY_BODY: Record<string, { color: string; icon: string }> = {
  'Hay un nuevo pedido!': { color: 'primaryColor', icon: 'car-outline' },
  'Pedido aceptado': { color: 'secondaryColor', icon: 'shield-checkmark-outline' },
  'Pedido cancelado!': { color: 'redColor', icon: 'close-circle-outline' },
};
const OTHER_BODY = { color: 'lightBlackColor', icon: 'notifications-outline' };

/**
 * The sending time held in a push message id ("0:1717228800000000%..."): microseconds since the epoch between the
 * first ":" and the first "%", shown in the phone's local time as 2024-06-01 08:00. Empty when the id holds none.
 */
export function getId(id: unknown): string {
  if (typeof id !== 'string') return '';
  const micros = id.split('%')[0].split(':')[1];
  if (!micros || !/^\d+$/.test(micros)) return '';
  const moment = new Date(Number(micros) / 1000);
  if (Number.isNaN(moment.getTime())) return '';
  // The service's own date-time form up to the minutes, with a space for the "T".
  return toServiceDateTime(moment).slice(0, 16).replace('T', ' ');
}

/** The larger text first; items without one go last. */
function newestFirst<T>(key: (item: T) => string | undefined): (a: T, b: T) => number {
  return (a, b) => {
    const [x, y] = [key(a) ?? '', key(b) ?? ''];
    return x < y ? 1 : x > y ? -1 : 0;
  };
}

/** The back office's notices, newest first. */
export function noticeItems(notices: readonly MultimediaProducto[]): NotificationItem[] {
  return [...notices].sort(newestFirst((n) => n.fecha)).map((n) => ({
    title: n.nombre,
    description: n.ruta,
    time: n.fecha?.split('T')[0],
    color: 'primary',
  }));
}

/** The stored push notifications, newest first; anything that is not a notification is passed over. */
export function localItems(stored: unknown): NotificationItem[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((n) => !!n && typeof n === 'object')
    .map((n) => asRecord<Pick<ReceivedNotification, 'id' | 'title' | 'body'>>(n))
    .map((n) => {
      const body = typeof n.body === 'string' ? n.body : undefined;
      const look = (body !== undefined && BY_BODY[body]) || OTHER_BODY;
      return {
        title: typeof n.title === 'string' ? n.title : undefined,
        description: body,
        time: getId(n.id),
        ...look,
      };
    })
    .sort(newestFirst((item) => item.time));
}
