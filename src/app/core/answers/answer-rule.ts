import { Injectable, inject } from '@angular/core';
import type { NativeHttpResponse } from '../request/native';
import { LangService } from '../ui/lang.service';
import { parseBody } from './answer-helpers';
import type { Decoder } from './decoders';

/** Why an answer is of no use to its reader. */
export type Unusable = 'empty' | 'not JSON' | 'not the record';

export type ReadAnswer<T> = { ok: true; value: T } | { ok: false; why: Unusable };

export interface ReadOptions {
  /**
   * A load the user did not ask for (a quiet first load): an unusable answer only clears the
   * loading flag, and its screen shows what it shows without it.
   */
  quiet?: boolean;
}

/**
 * A successful answer as the record its reader reads: the body parsed and decoded. An empty
 * body, a body that does not parse ("JSON parsing error" is logged) and one that the decoder
 * refuses are of no use.
 */
export function readAnswer<T>(response: NativeHttpResponse | null | undefined, decode: Decoder<T>): ReadAnswer<T> {
  const body = response?.data;
  if (typeof body !== 'string' || body.trim() === '') return { ok: false, why: 'empty' };
  const parsed = parseBody(body);
  if (!parsed.ok) return { ok: false, why: 'not JSON' };
  const value = decode(parsed.value);
  return value === null ? { ok: false, why: 'not the record' } : { ok: true, value };
}

/**
 * The one rule for the answers of the enquiries: an answer its screen cannot use is told as a
 * failed request is. The loading flag is cleared (the request client has done so already), the
 * error toast "backSoon" shows, and the reader gets nothing, so it dispatches nothing, moves
 * nowhere and stores nothing. What the decoder lets through (an answer's own error member, a
 * refusal text) is the reader's to show, as its screen's rules say. A quiet read tells nothing.
 */
@Injectable({ providedIn: 'root' })
export class AnswerRule {
  private readonly lang = inject(LangService);

  /** The decoded answer, or null once the failure was told. */
  read<T>(response: NativeHttpResponse | null | undefined, decode: Decoder<T>, options: ReadOptions = {}): T | null {
    const answer = readAnswer(response, decode);
    if (answer.ok) return answer.value;
    if (options.quiet) this.lang.loading = false;
    else this.tellUnusable();
    return null;
  }

  /** The same for an answer that arrives parsed already (the bridge's answer slot). */
  readValue<T>(value: unknown, decode: Decoder<T>): T | null {
    const decoded = value === null || value === undefined ? null : decode(value);
    if (decoded === null) this.tellUnusable();
    return decoded;
  }

  /** What a failed request shows: the loading flag off and "We are facing some issue...". */
  tellUnusable(): void {
    this.lang.loading = false;
    this.lang.showError(this.lang.label('backSoon'));
  }
}
