/** Failures of domain rules, each carrying the HTTP status the API answers it with. */
export type FieldErrors = Record<string, string[]>;

/** A failure answered to the client as { message, errors?, meta.request_id } with its status. */
export class ApiError extends Error {
  readonly status: number;
  readonly errors?: FieldErrors;

  constructor(status: number, message: string, errors?: FieldErrors) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.errors = errors;
  }
}

export const unauthorized = (message = 'Sign in to continue.') => new ApiError(401, message);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
export const tooManyRequests = (message: string) => new ApiError(429, message);

/** 422 with one message per failing field; the first field's text doubles as the message. */
export function validationFailed(errors: FieldErrors): ApiError {
  const first = Object.values(errors)[0]?.[0] ?? 'Check the details and try again.';
  return new ApiError(422, first, errors);
}

export function fieldError(field: string, message: string): ApiError {
  return validationFailed({ [field]: [message] });
}

/** A business rule that refuses the request as it stands (422, message only). */
export function unprocessable(message: string): ApiError {
  return new ApiError(422, message);
}
