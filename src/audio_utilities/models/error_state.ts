/** An error the user should see. Compared by identity: every new record is a new error. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

export const EMPTY_ERROR_STATE = new ErrorState('', '');
