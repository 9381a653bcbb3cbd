import { readParts } from './multipart';

/**
 * Field names of a multipart body with their first text value, and "file" for a file part
 * (enough for the checks).
 */
export function formFields(body: unknown, contentType?: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of readParts(body, contentType)) {
    if (!(p.name in out)) out[p.name] = p.filename !== null ? 'file' : p.data.toString('utf8');
  }
  return out;
}
