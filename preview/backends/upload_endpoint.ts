/** A file the demo web application received from its upload form. */
export interface ReceivedUpload {
  readonly field: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

/**
 * The file parts of a multipart/form-data body, read as far as the demo
 * needs: each part's field, file name, type and size. Parts without a file
 * name (plain fields) are left out; a body of another type gives none.
 */
export function readUploads(body: Buffer, contentType: string): ReceivedUpload[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || boundary === null) {
    return [];
  }
  const delimiter = Buffer.from(`\r\n--${boundary[1] ?? boundary[2]}`);
  const uploads: ReceivedUpload[] = [];
  // A leading CRLF makes the first delimiter look like every other one.
  const text = Buffer.concat([Buffer.from('\r\n'), body]);
  let start = text.indexOf(delimiter);
  while (start >= 0) {
    const partStart = start + delimiter.length + 2;
    const end = text.indexOf(delimiter, partStart);
    if (end < 0) break;
    const part = text.subarray(partStart, end);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const field = /name="([^"]*)"/i.exec(head);
      const name = /filename="([^"]*)"/i.exec(head);
      const type = /content-type:\s*([^\r\n]+)/i.exec(head);
      if (name !== null) {
        uploads.push({
          field: field?.[1] ?? '',
          name: name[1],
          type: type?.[1].trim() ?? '',
          size: part.length - split - 4,
        });
      }
    }
    start = end;
  }
  return uploads;
}
