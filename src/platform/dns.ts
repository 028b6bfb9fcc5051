import { fetchUrl } from './http.ts';
import { isJsonObject, readInt, readList, readText, type JsonValue } from './json.ts';

/** One TXT answer of a lookup; `data` is the record as the resolver writes it (with its quotes). */
export interface TxtAnswer {
  name: string;
  data: string;
}

const TXT = 16;

export class DnsLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DnsLookupError';
  }
}

async function askResolver(name: string, resolverUrl: string, timeoutMs: number) {
  const url = new URL(resolverUrl, globalThis.location?.href);
  url.searchParams.set('name', name);
  url.searchParams.set('type', 'TXT');
  url.searchParams.set('dnssec', '0');
  const text = await fetchUrl(url.toString(), 'text', {
    headers: { Accept: 'application/dns-json' },
    timeoutMs,
  });
  const answer = JSON.parse(text) as JsonValue;
  if (readInt(answer, 'Status') !== 0) throw new DnsLookupError('the resolver reported an error');
  const records =
    isJsonObject(answer) && answer.Answer !== undefined ? readList(answer, 'Answer') : [];
  const txt = records
    .filter((record) => isJsonObject(record) && record.type === TXT)
    .map((record) => ({ name: readText(record, 'name'), data: readText(record, 'data') }));
  if (txt.length === 0) throw new DnsLookupError(`no TXT answers for ${name}`);
  return txt;
}

/**
 * Looks up the TXT record of a host name through a DNS-over-HTTPS resolver's JSON endpoint. A
 * failed attempt is tried once more; a second failure, or an answer without TXT answers, throws.
 */
export async function dnsTxtLookup(
  name: string,
  resolverUrl: string,
  timeoutMs: number,
): Promise<TxtAnswer[]> {
  try {
    return await askResolver(name, resolverUrl, timeoutMs);
  } catch {
    return askResolver(name, resolverUrl, timeoutMs);
  }
}
