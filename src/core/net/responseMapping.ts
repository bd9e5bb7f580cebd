import { isAxiosError, type AxiosError } from 'axios';
import {
  ApiException,
  FetchResponseError,
  ForbiddenApiException,
  NetworkApiException,
  NotFoundApiException,
  ResponseFormatError,
  SocketError,
  TimeoutApiException,
  UnauthorizedApiException,
} from './appException';
import { httpErrorKind, isTimeout } from './httpErrorKind';
import { BaseResponseData, responseBodyToMap } from './responseResult';

export interface HttpAnswer {
  readonly status?: number | null;
  readonly data: unknown;
}

/** Judges an answer: the envelope of its body, or the `ApiException` kind of its status. */
export function toBaseResponseData(response: HttpAnswer): BaseResponseData {
  const body = responseBodyToMap(response.data);
  const envelope = BaseResponseData.fromJson({
    success: body.success ?? true,
    message: body.message ?? '',
    data: { ...body },
  });
  const status = response.status ?? 400;
  const { message } = envelope;
  if (status === 401) throw new UnauthorizedApiException(message);
  if (status === 403) throw new ForbiddenApiException(message);
  if (status === 404) throw new NotFoundApiException(message);
  if (status >= 400) throw new ApiException(message);
  if (!envelope.success) throw new ApiException(message);
  return envelope;
}

export function mapHttpError(error: AxiosError): ApiException {
  if (isTimeout(httpErrorKind(error))) return new TimeoutApiException();
  if (error.cause === FetchResponseError.networkNotConnected) return new NetworkApiException();
  return new ApiException();
}

/** Mistakes in our own code: they must surface, not turn into a failure text. */
const programmingErrors = [TypeError, ReferenceError, RangeError, SyntaxError, EvalError, URIError];

/**
 * The one line of text a failed request answers with. A programming error (or a thrown value
 * that is no error at all) is not a request failure and is raised again.
 */
export function requestFailureMessage(error: unknown): string {
  if (isAxiosError(error)) return mapHttpError(error).toString();
  if (error instanceof ApiException) return error.toString();
  if (error instanceof SocketError) return 'Network Not Connected';
  if (error instanceof ResponseFormatError) return 'Response Format Not Valid';
  if (!(error instanceof Error) || programmingErrors.some((kind) => error instanceof kind)) {
    throw error;
  }
  return error.toString();
}
