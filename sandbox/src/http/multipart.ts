/** A file part as the request log and handlers see it: its name and size, not its bytes. */
export type MultipartFile = { filename: string; size: number; contentType: string | null };

/** Text fields keep their order; a repeated name keeps its last value. */
export type MultipartFields = Record<string, string | MultipartFile>;

/** The boundary of a multipart/form-data type, or undefined for any other type. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  const [type, ...params] = (contentType ?? '').split(';');
  if (type?.trim().toLowerCase() !== 'multipart/form-data') return undefined;
  for (const param of params) {
    const [name, ...rest] = param.split('=');
    if (name?.trim().toLowerCase() === 'boundary') return rest.join('=').trim().replace(/^"|"$/g, '');
  }
  return undefined;
}

/** The parts of a multipart body; undefined when it is not well formed. */
export function parseMultipart(raw: Buffer, boundary: string): MultipartFields | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: MultipartFields = {};
  let at = raw.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    if (raw.subarray(at, at + 2).toString() === '--') return fields;
    if (raw.subarray(at, at + 2).toString() !== '\r\n') return undefined;
    at += 2;
    const headerEnd = raw.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return undefined;
    const next = raw.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    if (next < 0) return undefined;
    const headers = raw.subarray(at, headerEnd).toString('utf8');
    const content = raw.subarray(headerEnd + 4, next);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? null;
    fields[name] =
      filename === undefined
        ? content.toString('utf8')
        : { filename, size: content.length, contentType: type };
    at = next + 2;
  }
}
