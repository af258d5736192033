import type { SoapFailure } from './outcome';

/** The words a screen shows for each way a call can fail. */
export interface FailureTexts {
  status: (status: number) => string;
  transport: string;
  unreadable: string;
}

export function failureText(failure: SoapFailure, texts: FailureTexts): string {
  switch (failure.failure) {
    case 'status':
      return texts.status(failure.status);
    case 'transport':
      return texts.transport;
    case 'unreadable':
      return texts.unreadable;
    // Nothing went out: the screen says what it says when no answer came.
    case 'unsendable':
      return texts.transport;
  }
}

/** The texts most screens use: status in brackets, the same words for no answer and a bad one. */
export function standardTexts(statusPrefix = ''): FailureTexts {
  return {
    status: (status) => `Ha ocurrido un error, intente nuevamente (${statusPrefix}${status})`,
    transport: 'Ha ocurrido un error, intente nuevamente!',
    unreadable: 'Ha ocurrido un error, intente nuevamente!',
  };
}
