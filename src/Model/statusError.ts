import { Error as ErrorModel, type ErrorBody } from './Error';

/** Reads the body of a reply whose status is not 200 (same keys as the error body). */
export const StatusError: { fromJson: (json: unknown) => ErrorBody; toJson: (e: ErrorBody) => Record<string, unknown> } = ErrorModel;
export type { ErrorBody };
