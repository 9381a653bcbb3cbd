/*
 * Checks the multipart reader against bodies assembled byte by byte. One test sends repeated,
 * empty and file parts through `readParts`, `formValues` and `formFields`; the other covers where
 * the boundary is taken from.
 */
import { formFields } from './form_fields';
import { formValues, readParts } from './multipart';

/**
 * Joins buffers rather than strings, because file bytes such as 0x89 would not survive a UTF-8
 * round trip. The CRLF after each value is the one `readParts` cuts off again.
 */
function body(boundary: string, parts: { name: string; file?: string; value: Buffer | string }[]) {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.file ? `; filename="${p.file}"` : ''}`;
    const type = p.file ? 'Content-Type: application/octet-stream\r\n' : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    chunks.push(Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

it('keeps repeated parts in order, empty values and file bytes unchanged', () => {
  // Contains CR LF and bytes that are not valid UTF-8, so trimming or text decoding would fail the
  // comparison below.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
  const raw = body('XyZ', [
    { name: 'postTitle', value: '开箱 晒卡' },
    { name: 'postTagList', value: '' },
    { name: 'collageIdList', value: '11' },
    { name: 'collageIdList', value: '12' },
    { name: 'imgFileList', file: 'a.png', value: png },
    { name: 'imgFileList', file: 'b.png', value: png },
  ]);
  const parts = readParts(raw, 'multipart/form-data; boundary=XyZ');
  expect(parts.map((p) => p.name)).toEqual([
    'postTitle',
    'postTagList',
    'collageIdList',
    'collageIdList',
    'imgFileList',
    'imgFileList',
  ]);
  expect(formValues(parts, 'collageIdList')).toEqual(['11', '12']);
  expect(formValues(parts, 'postTagList')).toEqual(['']);
  expect(parts[4]).toMatchObject({ filename: 'a.png', contentType: 'application/octet-stream' });
  expect(parts[4].data.equals(png)).toBe(true);
  expect(formFields(raw)).toMatchObject({ postTitle: '开箱 晒卡', imgFileList: 'file' });
});

it('reads nothing without a boundary, and finds it in the body when the type has none', () => {
  // Without a CRLF `indexOf` gives -1, and `subarray(0, -1)` of one byte is empty, so no boundary
  // is found.
  expect(readParts(Buffer.from('x'), 'multipart/form-data')).toEqual([]);
  const raw = body('Q1', [{ name: 'a', value: '1' }]);
  expect(readParts(raw).map((p) => p.name)).toEqual(['a']);
});
