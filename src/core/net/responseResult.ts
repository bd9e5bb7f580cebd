import { defineRecord } from '../util/record';
import { ResponseFormatError } from './appException';
import { isJsonObject, type DataMap } from './json';

const emptyData: DataMap = Object.freeze({});

/** A decoded body as a map: a list sits under "items"; anything that is no object is empty. */
export function responseBodyToMap(body: unknown): DataMap {
  if (Array.isArray(body)) return { items: body };
  if (isJsonObject(body)) return body;
  return emptyData;
}

/** The envelope's success and message, with every member of its data laid over them. */
export function envelopeMap(response: BaseResponseData): DataMap {
  return { success: response.success, message: response.message, ...response.data };
}

/** The response envelope; `data` is a read-only view. */
export class BaseResponseData extends defineRecord('BaseResponseData', {
  success: true,
  message: '',
  data: emptyData,
}) {
  /** Reads an envelope map; a member of the wrong type is a format error, never a type error. */
  static fromJson(map: DataMap): BaseResponseData {
    const { success, message, data } = map;
    if (success != null && typeof success !== 'boolean') {
      throw new ResponseFormatError('"success" must be a boolean');
    }
    if (message != null && typeof message !== 'string') {
      throw new ResponseFormatError('"message" must be a text');
    }
    return new BaseResponseData({
      success: success ?? true,
      message: message ?? '',
      data: readData(data),
    });
  }

  toJson(): { success: boolean; message: string; data: DataMap } {
    return { success: this.success, message: this.message, data: this.data };
  }
}

function readData(data: unknown): DataMap {
  if (data == null) return emptyData;
  if (Array.isArray(data)) return Object.freeze({ items: data });
  if (isJsonObject(data)) return Object.freeze({ ...data });
  throw new ResponseFormatError('"data" must be an object or a list');
}

interface WhenHandlers<R, F> {
  onFailure: (message: string) => F;
  onSuccess: (data: BaseResponseData) => R;
}

/**
 * Calls onSuccess with the data and answers its value, or calls onFailure with the message and
 * answers nothing; with a failure branch that always raises (`throwBaseError`) the answer is R.
 */
interface When {
  when<R>(handlers: WhenHandlers<R, never>): R;
  when<R>(handlers: WhenHandlers<R, unknown>): R | undefined;
}

class ResponseSuccess
  extends defineRecord('ResponseResult.success', { data: new BaseResponseData() })
  implements When
{
  get kind(): 'success' {
    return 'success';
  }

  when<R>(handlers: WhenHandlers<R, never>): R;
  when<R>(handlers: WhenHandlers<R, unknown>): R | undefined;
  when<R>({ onSuccess }: WhenHandlers<R, unknown>): R | undefined {
    return onSuccess(this.data);
  }
}

class ResponseFailure
  extends defineRecord('ResponseResult.failure', { message: '' })
  implements When
{
  get kind(): 'failure' {
    return 'failure';
  }

  when<R>(handlers: WhenHandlers<R, never>): R;
  when<R>(handlers: WhenHandlers<R, unknown>): R | undefined;
  when<R>({ onFailure }: WhenHandlers<R, unknown>): R | undefined {
    onFailure(this.message);
    return undefined;
  }
}

/** The outcome of a request: the envelope, or the one line of text that says what failed. */
export type ResponseResult = ResponseSuccess | ResponseFailure;

export const ResponseResult = {
  success: (data: BaseResponseData): ResponseResult => new ResponseSuccess({ data }),
  failure: (message: string): ResponseResult => new ResponseFailure({ message }),
};
