/** Errors that the central error handler turns into envelopes with their HTTP status. */

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** 400: the request is malformed (a field that fails its rule). */
export const badRequest = (msg: string) => new HttpError(400, msg);
/** 401: no token, or a token that is unknown or expired. */
export const unauthorized = (msg = 'Authentication required') => new HttpError(401, msg);
/** 403: the wrong role, not the owner, or a session still waiting for its PIN. */
export const forbidden = (msg = 'You are not allowed to do this') => new HttpError(403, msg);
/** 404: no such record. */
export const notFound = (msg = 'Not found') => new HttpError(404, msg);
/** 409: the record is not in a state that allows this. */
export const conflict = (msg: string) => new HttpError(409, msg);
/** 429: too many attempts or requests. */
export const tooMany = (msg: string) => new HttpError(429, msg);
