// A small multipart/form-data reader: enough for the avatar upload.
export function parseMultipart(buf, contentType) {
  // The value may be quoted or bare; a bare one ends at the next semicolon. A missing content type
  // gives null.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const fields = {};
  const files = {};
  let pos = buf.indexOf(boundary);
  if (pos < 0) return null;
  while (pos >= 0) {
    pos += boundary.length;
    // Two dashes right after a boundary mark the closing one, which ends the loop.
    if (buf.subarray(pos, pos + 2).toString() === '--') break;
    pos += 2; // CRLF after the boundary
    const headEnd = buf.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) return null;
    const head = buf.subarray(pos, headEnd).toString('utf8');
    const next = buf.indexOf(boundary, headEnd + 4);
    if (next < 0) return null;
    // The CRLF before the next boundary belongs to that boundary, so it is cut from the content.
    const data = buf.subarray(headEnd + 4, next - 2);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (name !== undefined) {
      // An empty filename still makes a file; a repeated name keeps its last part.
      if (filename !== undefined)
        files[name] = {
          filename,
          data: Buffer.from(data),
          type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? null,
        };
      else fields[name] = data.toString('utf8');
    }
    pos = next;
  }
  return { fields, files };
}
