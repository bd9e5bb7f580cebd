import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  AppException,
  ApiException,
  FetchResponseError,
  NotFoundApiException,
  ResponseFormatError,
  SocketError,
  TimeoutApiException,
  UnauthorizedApiException,
} from './appException';
import { ErrorCode } from './errorCode';
import { HttpTimeoutError } from './httpErrorKind';
import { ListDataState } from './listDataState';
import { mapHttpError, requestFailureMessage, toBaseResponseData } from './responseMapping';
import { BaseResponseData, ResponseResult } from './responseResult';

const config = { headers: {} } as InternalAxiosRequestConfig;

/** The failure text of an answer, or 'ok' when it is judged a success. */
function judged(status: number | null, data: unknown): string {
  try {
    toBaseResponseData({ status, data });
    return 'ok';
  } catch (error) {
    return requestFailureMessage(error);
  }
}

describe('toBaseResponseData', () => {
  it('puts a list body under "items" and keeps an object body whole, envelope members included', () => {
    expect(toBaseResponseData({ status: 200, data: [1, 2] }).data).toEqual({ items: [1, 2] });
    const envelope = toBaseResponseData({
      status: 200,
      data: { success: true, message: 'm', value: [] },
    });
    expect(envelope.toJson()).toEqual({
      success: true,
      message: 'm',
      data: { success: true, message: 'm', value: [] },
    });
  });

  it('reads a plain-text body as an empty successful envelope', () => {
    expect(toBaseResponseData({ status: 200, data: 'hello' }).equals(new BaseResponseData())).toBe(
      true,
    );
  });

  it.each([
    ['success false under 400', 200, { success: false, message: 'Bad' }, 'Bad'],
    ['the status before success false', 404, { success: false, message: 'gone' }, '[404] gone'],
    ['401 with a message', 401, { message: 'who?' }, '[401] who?'],
    ['401 without a message ends after the blank', 401, {}, '[401] '],
    ['403', 403, { message: 'no' }, '[403] no'],
    ['500 gives the body message alone', 500, { message: 'down' }, 'down'],
    ['500 without a message gives the empty text', 500, 'oops', ''],
    ['a missing status counts as 400', null, { message: 'why' }, 'why'],
    ['204 without a body is a success', 204, null, 'ok'],
  ])('%s', (_name, status, body, expected) => {
    expect(judged(status, body)).toBe(expected);
  });

  it.each([
    ['"success" is a text', { success: 'yes' }],
    ['"message" is a number', { message: 42 }],
    ['"message" is an object', { success: true, message: { text: 'x' } }],
  ])('answers a format error, never a type error, when %s', (_name, body) => {
    expect(() => toBaseResponseData({ status: 200, data: body })).toThrow(ResponseFormatError);
    expect(judged(200, body)).toBe('Response Format Not Valid');
  });
});

describe('requestFailureMessage', () => {
  it.each([
    [
      'a time-out',
      new HttpTimeoutError('receive', 30_000, config),
      'API TimeoutData request failed by timeout',
    ],
    [
      'a client error caused by no network',
      Object.assign(new AxiosError('x', AxiosError.ERR_NETWORK, config), {
        cause: FetchResponseError.networkNotConnected,
      }),
      'Network connection error',
    ],
    [
      'a connection error',
      new AxiosError('x', AxiosError.ERR_NETWORK, config),
      '[API] Something went wrong',
    ],
    [
      'a cancel',
      new AxiosError('x', AxiosError.ERR_CANCELED, config),
      '[API] Something went wrong',
    ],
    ['a status exception', new NotFoundApiException('missing'), '[404] missing'],
    ['a socket error', new SocketError('refused'), 'Network Not Connected'],
    ['a format error', new ResponseFormatError('bad'), 'Response Format Not Valid'],
    ['a plain app exception', new AppException({ message: 'failed' }), 'failed'],
    ['any other exception', new Error('boom'), 'Error: boom'],
  ])('maps %s', (_name, error, expected) => {
    expect(requestFailureMessage(error)).toBe(expected);
  });

  it.each([
    ['a type error', new TypeError('x is undefined')],
    ['a reference error', new ReferenceError('y')],
    ['a thrown value that is no error', 'just text'],
  ])('lets %s through', (_name, error) => {
    expect(() => requestFailureMessage(error)).toThrow();
  });

  it('maps every time-out phase to the time-out kind', () => {
    for (const phase of ['connect', 'send', 'receive'] as const) {
      expect(mapHttpError(new HttpTimeoutError(phase, 1, config))).toBeInstanceOf(
        TimeoutApiException,
      );
    }
  });
});

describe('records and texts of the API layer', () => {
  it('gives each exception its text form without a class name', () => {
    expect(String(new TimeoutApiException())).toBe('API TimeoutData request failed by timeout');
    expect(String(new ApiException())).toBe('[API] Something went wrong');
    expect(String(new AppException())).toBe('[base] Something went wrong');
    expect(String(new UnauthorizedApiException())).toBe('[401] 401');
    expect(new UnauthorizedApiException('x')).toBeInstanceOf(ApiException);
  });

  it('gives result, envelope and list state their text forms', () => {
    expect(String(ResponseResult.failure('Bad'))).toBe('ResponseResult.failure(message: Bad)');
    expect(String(ResponseResult.success(new BaseResponseData()))).toBe(
      'ResponseResult.success(data: BaseResponseData(success: true, message: , data: {}))',
    );
    class Names extends ListDataState<string>('String') {}
    const state = new Names({ items: ['a'] });
    expect(String(state)).toBe(
      'ListDataState<String>(isInProgress: false, items: [a], scrollOffset: 0)',
    );
    expect(state.hasItems).toBe(true);
    expect(Object.isFrozen(state.items)).toBe(true);
  });

  it('dispatches a result with when', () => {
    const success = ResponseResult.success(new BaseResponseData({ message: 'hi' }));
    expect(success.when({ onFailure: () => 'no', onSuccess: (data) => data.message })).toBe('hi');
    const failed: string[] = [];
    expect(
      ResponseResult.failure('x').when({ onFailure: (m) => failed.push(m), onSuccess: () => 1 }),
    ).toBeUndefined();
    expect(failed).toEqual(['x']);
  });

  it('gives ErrorCode members their fixed texts', () => {
    expect(ErrorCode.none.text).toBe('');
    expect(ErrorCode.emptyQ.text).toBe('No more items found');
    expect(String(ErrorCode.apiError)).toBe('ErrorCode.apiError');
  });
});
