/** A refusal with its HTTP status; the error handler turns it into an error answer. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

/** The body of every error answer. */
export function errorBody(status: number, message: string) {
  return { data: null, error: { status, message } };
}
