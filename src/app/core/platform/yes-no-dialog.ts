/** A question the driver answers with yes or no. */
export abstract class YesNoDialog {
  /** Shows `message`; resolves true on yes, false on no or when the dialog is dismissed. */
  abstract ask(message: string): Promise<boolean>;
}
