import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { Availability } from '../availability/availability';
import { DocumentCheck } from '../checks/document-check';
import { PaymentCheck } from '../checks/payment-check';
import { OffersState } from '../offers/offers-state';
import { ConsoleLog } from './console-log';
import { ConsoleSession } from './console-session';
import { ConsoleState } from './console-state';

/** The console's screen-scoped services, less the offers it drives: one set for the screen and for its tests. */
export const CONSOLE_PROVIDERS = [
  ScreenLifetime,
  ConsoleState,
  OffersState,
  ConsoleLog,
  Availability,
  DocumentCheck,
  PaymentCheck,
  ConsoleSession,
] as const;
