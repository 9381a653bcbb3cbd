/** Field names of a multipart body and "file" for each file part (enough for the checks). */
export function formFields(body: Buffer | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!body) return out;
  const text = body.toString('latin1');
  const re =
    /Content-Disposition: form-data; name="([^"]+)"(; filename="[^"]*")?\r\n(?:[^\r\n]+\r\n)*\r\n([^\r]*)/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    out[m[1]] = m[2] ? 'file' : m[3];
  }
  return out;
}
