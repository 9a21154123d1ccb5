import { decodeJson } from '@/networking/FormatException';
import type { Interceptor, RequestData, ResponseData } from '@/networking/Interceptor';
import { LumaroException } from '@/networking/LumaroException';
import { NetworkException } from '@/networking/NetworkException';
import {
  MissingEnvelopeException,
  UnexpectedStatusException,
} from '@/networking/ServiceAnswerException';

const STARS = '*'.repeat(70);
const INDENT = '    ';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A decoded JSON value written the way logs show values: {key: value}, [a, b], texts bare. */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (isObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${jsonTextForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The error log text of an answer; a body that is not JSON fails with the format error. */
export function _generateErrorMessage(response: ResponseData): string {
  const data = jsonTextForm(decodeJson(response.body, response.statusCode));
  return [
    STARS,
    'ERROR:',
    STARS,
    `Sending request to: ${response.url}`,
    `Recieved reponse code: ${response.statusCode}`,
    'With data:',
    data,
    STARS,
    '',
  ]
    .map((line) => INDENT + line)
    .join('\n');
}

function textOrEmpty(v: unknown, key: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`The envelope's status "${key}" is not a text`);
  return v;
}

/**
 * The booking service's envelope {"status": {code, message, errorMessage}, "data"}: success leaves
 * the body empty or {"data": value}; anything else fails.
 */
export class LumaroStatusUnwrapper implements Interceptor {
  onRequest(request: RequestData): RequestData {
    return request;
  }

  onResponse(response: ResponseData): ResponseData {
    const status = response.statusCode;
    if (status !== 200 && Math.floor(status / 100) !== 4) {
      throw new UnexpectedStatusException(_generateErrorMessage(response), status);
    }
    const decoded = decodeJson(response.body, status);
    if (isObject(decoded) && isObject(decoded.status)) {
      const code = decoded.status.code;
      const message = decoded.status.message;
      const errorMessage = decoded.status.errorMessage;
      if (code === 0) {
        return { ...response, body: unwrapData(decoded.data) };
      }
      if (
        code !== undefined &&
        code !== null &&
        !(typeof code === 'number' && Number.isInteger(code))
      ) {
        throw new TypeError('The envelope\'s status "code" is not an integer');
      }
      throw new LumaroException({
        errorMessage: textOrEmpty(errorMessage, 'errorMessage'),
        message: textOrEmpty(message, 'message'),
        code: typeof code === 'number' ? code : 0,
      });
    }
    if (status === 200) {
      throw new MissingEnvelopeException(
        `Network request failed, incorrect response returned, ${response.body}`,
      );
    }
    throw new NetworkException(_generateErrorMessage(response), status);
  }
}

function unwrapData(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (isObject(data)) {
    const keys = Object.keys(data);
    if (keys.length === 1 && keys[0] === 'isSuccess')
      return JSON.stringify({ data: data.isSuccess });
    if (keys.length === 1 && keys[0] === 'success') return JSON.stringify({ data: data.success });
  }
  return JSON.stringify({ data });
}
