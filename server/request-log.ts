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

export class Masker {
  constructor(private readonly secrets: Secret[]) {}

  /** Every occurrence of a known secret in the text replaced by "<masked:name>". */
  text(text: string): string {
    let out = text;
    for (const s of this.secrets) out = out.split(s.value).join(`<masked:${s.name}>`);
    return out;
  }

  /** A value that must not be shown: the name of the setting it equals, else a plain mark. */
  value(value: string): string {
    const known = this.secrets.find((s) => s.value === value);
    return known ? `<masked:${known.name}>` : '<masked>';
  }

  headers(headers: Record<string, string | string[] | undefined>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, raw] of Object.entries(headers)) {
      if (raw === undefined) continue;
      const value = Array.isArray(raw) ? raw.join(', ') : String(raw);
      const lower = name.toLowerCase();
      out[lower] = SECRET_HEADERS.has(lower) ? this.value(value) : this.text(value);
    }
    return out;
  }

  query(params: URLSearchParams): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of params) {
      if (name in out) continue;
      out[name] = SECRET_QUERY.has(name.toLowerCase()) ? this.value(value) : this.text(value);
    }
    return out;
  }

  /** An address fit for a log line: secret query values and known secrets masked. */
  url(address: string): string {
    const masked = address.replace(
      /([?&])([^=&#]*)=([^&#]*)/g,
      (whole, sep: string, name: string, value: string) => {
        if (!SECRET_QUERY.has(name.toLowerCase())) return whole;
        let plain = value;
        try {
          plain = decodeURIComponent(value);
        } catch {
          // keep it as sent
        }
        return `${sep}${name}=${this.value(plain)}`;
      },
    );
    return this.text(masked);
  }
}

export interface LoggedRequest {
  at: string;
  method: string;
  /** The full path on this server, without the query: "/stand-in/pnr/api/rails/pnr/currentstatus/v1". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** A JSON body parsed, a form body as a record of its fields, any other text as it came, or null. */
  body: unknown;
  /** The fixture that answered, when one did. */
  fixture: string | null;
  status: number | null;
}

/** Bounded, so a long test run cannot grow the server without end. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 5000) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): LoggedRequest[] {
    return this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}

/** The body as the log keeps it, after masking its text. */
export function loggedBody(
  raw: string | undefined,
  contentType: string | undefined,
  masker: Masker,
): unknown {
  if (raw === undefined || raw === '') return null;
  const text = masker.text(raw);
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    const out: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(text)) if (!(k in out)) out[k] = v;
    return out;
  }
  return text;
}
