import type { NativeHttpResponse } from '../request/native';
import { parseBody } from './answer-helpers';
import type { Decoder } from './decoders';

/**
 * A successful answer as the record its reader reads: the body parsed ("JSON parsing error"
 * logged when it does not parse) and decoded. Null when the answer is of no use to the reader.
 */
export function readAnswer<T>(response: NativeHttpResponse | null | undefined, decode: Decoder<T>): T | null {
  if (!response?.data) return null;
  const parsed = parseBody(response.data);
  return parsed.ok ? decode(parsed.value) : null;
}
