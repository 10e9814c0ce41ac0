// The stand-in's request log (test mode only) and the masking every logged text goes through:
// keys and tokens are replaced by the name of the setting they match, so tests can still tell
// which token a request carried without the value ever being written anywhere.

export interface Secret {
  name: string;
  value: string;
}

/** Query parameters and headers whose values are secret whatever they hold. */
const SECRET_QUERY = new Set(['key']);
const SECRET_HEADERS = new Set([
  'greq',
  'authorization',
  'cookie',
  'x-api-key',
  'proxy-authorization',
]);

/**
 * The text on one line: line breaks and other control characters written as escapes, so a value
 * from a request can never start a log line of its own.
 */
export function oneLine(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    if (c === '\r') return '\\r';
    if (c === '\n') return '\\n';
    if (c === '\t') return '\\t';
    return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

/**
 * The text quoted on one line and cut to about `max` characters, to name a refused value. A mask
 * mark is kept whole, so the line still says which setting it hides.
 */
export function quoted(text: string, max = 24): string {
  let end = max;
  for (const mark of text.matchAll(/<masked(?::[A-Za-z]+)?>/g)) {
    if (mark.index < end && mark.index + mark[0].length > end) end = mark.index + mark[0].length;
  }
  return `"${oneLine(text.length > end ? `${text.slice(0, end)}…` : text)}"`;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Percent-decoding as a server applies it (a query also reads "+" as a blank); null when it does not decode. */
function decoded(raw: string, query: boolean): string | null {
  try {
    return decodeURIComponent(query ? raw.replace(/\+/g, ' ') : raw);
  } catch {
    return null;
  }
}

export class Masker {
  private readonly patterns: { name: string; pattern: RegExp }[];

  constructor(private readonly secrets: Secret[]) {
    this.patterns = secrets.map((s) => ({
      name: s.name,
      pattern: new RegExp(escapeRegExp(s.value), 'gi'),
    }));
  }

  /** Every occurrence of a known secret in the text, in any letter case, replaced by "<masked:name>". */
  text(text: string): string {
    let out = text;
    for (const { name, pattern } of this.patterns) out = out.replace(pattern, `<masked:${name}>`);
    return out;
  }

  /**
   * A log line with every secret masked in any part of it: as it stands, in any letter case, and in
   * each blank-separated part as far as it percent-decodes.
   */
  line(text: string): string {
    return this.text(text)
      .split(/(\s+)/)
      .map((part) => this.part(part, true))
      .join('');
  }

  /** A value that must not be shown: the name of the setting it equals, else a plain mark. */
  value(value: string): string {
    const lower = value.toLowerCase();
    const known = this.secrets.find((s) => s.value.toLowerCase() === lower);
    return known ? `<masked:${known.name}>` : '<masked>';
  }

  headers(headers: Record<string, string | string[] | undefined>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, raw] of Object.entries(headers)) {
      if (raw === undefined) continue;
      const value = Array.isArray(raw) ? raw.join(', ') : String(raw);
      const lower = name.toLowerCase();
      out[this.text(lower)] = SECRET_HEADERS.has(lower) ? this.value(value) : this.text(value);
    }
    return out;
  }

  query(params: URLSearchParams): Record<string, string> {
    const out: Record<string, string> = Object.create(null);
    for (const [name, value] of params) {
      const shown = this.text(name);
      if (shown in out) continue;
      out[shown] = SECRET_QUERY.has(name.toLowerCase()) ? this.value(value) : this.text(value);
    }
    return out;
  }

  /**
   * An address fit for a log line. Names and values are read decoded, as the receiving server reads
   * them: a secret query parameter (`key`, `KEY`, `k%65y`) is masked whatever it holds, and a part
   * that holds a known secret, plain or percent-encoded, is shown decoded with the secret masked.
   */
  url(address: string): string {
    const hashAt = address.indexOf('#');
    const beforeHash = hashAt >= 0 ? address.slice(0, hashAt) : address;
    const fragment = hashAt >= 0 ? `#${this.part(address.slice(hashAt + 1), false)}` : '';
    const queryAt = beforeHash.indexOf('?');
    const path = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
    const maskedPath = path
      .split('/')
      .map((segment) => this.part(segment, false))
      .join('/');
    if (queryAt < 0) return maskedPath + fragment;
    const query = beforeHash
      .slice(queryAt + 1)
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        if (eq < 0) return this.part(pair, true);
        const name = pair.slice(0, eq);
        const value = pair.slice(eq + 1);
        const plainName = decoded(name, true) ?? name;
        if (SECRET_QUERY.has(plainName.toLowerCase()))
          return `${this.part(name, true)}=${this.value(decoded(value, true) ?? value)}`;
        return `${this.part(name, true)}=${this.part(value, true)}`;
      })
      .join('&');
    return `${maskedPath}?${query}${fragment}`;
  }

  /** One part of an address: as sent, unless a decoding of it (up to three deep) shows a secret. */
  private part(raw: string, query: boolean): string {
    let current = raw;
    for (let depth = 0; depth < 4; depth++) {
      const masked = this.text(current);
      if (masked !== current) return masked;
      const next = decoded(current, query);
      if (next === null || next === current) break;
      current = next;
    }
    return raw;
  }
}

export interface LoggedRequest {
  at: string;
  method: string;
  /** The full path on this server, without the query and with secrets masked: "/stand-in/pnr/api/rails/pnr/currentstatus/v1". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** A JSON body parsed, a form body as a record of its fields, any other text as it came, or null. */
  body: unknown;
  /** The fixture that answered, when one did. */
  fixture: string | null;
  status: number | null;
}

/**
 * Bounded in entries and in bytes (of each entry's JSON form), so neither a long test run nor a flood
 * of large posts can grow the server without end. The oldest entries go first.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private sizes: number[] = [];
  private total = 0;

  constructor(
    private readonly limit = 5000,
    private readonly maxBytes = 16 * 1024 * 1024,
  ) {}

  add(entry: LoggedRequest): void {
    let size = Buffer.byteLength(JSON.stringify(entry));
    if (size > this.maxBytes) {
      // Too large to keep whole: the request stays visible without its body.
      const bodyBytes = Buffer.byteLength(JSON.stringify(entry.body) ?? '');
      entry.body = `<${bodyBytes} bytes not kept>`;
      size = Buffer.byteLength(JSON.stringify(entry));
    }
    this.entries.push(entry);
    this.sizes.push(size);
    this.total += size;
    let drop = 0;
    let total = this.total;
    while (
      this.entries.length - drop > this.limit ||
      (total > this.maxBytes && drop < this.entries.length - 1)
    ) {
      total -= this.sizes[drop];
      drop++;
    }
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
      this.total = total;
    }
  }

  list(): LoggedRequest[] {
    return this.entries.slice();
  }

  /** Bytes of the entries kept (their JSON form). */
  bytes(): number {
    return this.total;
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.total = 0;
  }
}

/**
 * The body as the log keeps it. Masking runs on what the stand-in reads (the parsed JSON, the
 * decoded form fields), so an escaped or percent-encoded secret is masked too. The stand-in reads
 * a body as JSON whatever its type, so any body that parses is kept parsed.
 */
export function loggedBody(
  raw: string | undefined,
  contentType: string | undefined,
  masker: Masker,
): unknown {
  if (raw === undefined || raw === '') return null;
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/x-www-form-urlencoded')) {
    const out: Record<string, string> = Object.create(null);
    for (const [k, v] of new URLSearchParams(raw)) {
      const name = masker.text(k);
      if (!(name in out)) out[name] = masker.text(v);
    }
    return out;
  }
  try {
    return maskStrings(JSON.parse(raw), masker);
  } catch {
    return masker.text(raw);
  }
}

function maskStrings(value: unknown, masker: Masker): unknown {
  if (typeof value === 'string') return masker.text(value);
  if (Array.isArray(value)) return value.map((v) => maskStrings(v, masker));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = Object.create(null);
    for (const [k, v] of Object.entries(value)) out[masker.text(k)] = maskStrings(v, masker);
    return out;
  }
  return value;
}
