import type { Notice } from '../home/console-state';

/** Background of a notice that keeps the driver from working. */
export const BLOCKING_COLOR = '#C90BBEB3';
/** Background of a notice that only warns. */
export const WARNING_COLOR = '#512D8DB3';

export const PAYMENT_NOTICE: Readonly<Notice> = Object.freeze({
  text: 'Debes actualizar tu pago',
  icon: 'qr_code',
  hint: 'Recargar',
  url: 'pay',
  color: BLOCKING_COLOR,
});

export const ACCOUNT_NOTICE: Readonly<Notice> = Object.freeze({
  text: 'Tu cuenta se encuentra en revisión, intenta mas tarde.',
  icon: 'lock',
  hint: 'Revisar',
  url: 'inactive',
  color: BLOCKING_COLOR,
});

/** One sentence of the back office's document text, with whether it blocks work. */
export interface DocumentNotice {
  notice: Notice;
  blocking: boolean;
}

/** What a document notice's card opens; it also tells the document notices from the others. */
export const DOCUMENT_NOTICE_URL = 'edit-profile';

/** SOAT and driving licence problems block work; any other document sentence is a warning. */
const BLOCKING_WORDS = ['soat', 'licencia'];

/** The notices of a document text: one per sentence between ".", trimmed, empty ones left out. */
export function documentNotices(text: string): DocumentNotice[] {
  return text
    .split('.')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => {
      const lower = piece.toLowerCase();
      const blocking = BLOCKING_WORDS.some((word) => lower.includes(word));
      return {
        blocking,
        notice: {
          text: piece,
          icon: blocking ? 'report' : 'warning',
          hint: 'Solucionar',
          url: DOCUMENT_NOTICE_URL,
          color: blocking ? BLOCKING_COLOR : WARNING_COLOR,
        },
      };
    });
}

/** The list with `notice` as the only one of its kind (same `url`), added at the end. */
export function replaceNotice(messages: readonly Notice[], notice: Notice): Notice[] {
  return [...withoutNotice(messages, notice.url), { ...notice }];
}

export function withoutNotice(messages: readonly Notice[], url: string): Notice[] {
  return messages.filter((m) => m.url !== url);
}

/** Where a notice's card leads: the payment page in the browser, or a screen of the app. */
export type NoticeTarget = { link: string } | { route: string };

export function noticeTarget(notice: Notice, urlRecarga: string): NoticeTarget {
  if (notice.url === 'pay') return { link: urlRecarga };
  if (notice.url === 'inactive') return { route: 'edit-profile' };
  return { route: notice.url };
}
