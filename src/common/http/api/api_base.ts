import type { QueryClient } from '@tanstack/react-query';
import type { AxiosProgressEvent, AxiosResponse } from 'axios';

import { formFilePart } from '../../../platform/local_file';
import type { Http } from '../http';
import { RequestError } from '../request_error';

export { serializeQuery, type QueryParams, type QueryValue } from '../query_string';

/** Base of every API class: the state container that built the holder and the shared client. */
export class BaseApi {
  constructor(
    readonly ref: QueryClient | null,
    readonly client: Http,
  ) {}
}

/** Turns the envelope's `data` (any JSON) into a value of the caller's type, or throws. */
export type Reader<T> = (json: unknown) => T;

/**
 * A fixed path ending in "/" with an id appended as exactly one path segment: "/", "?", "#" and
 * "%" in the id are escaped so it cannot reach another endpoint; a null id is the text "null".
 */
export function idPath(base: string, id: string | number | null | undefined): string {
  const text = id === null || id === undefined ? 'null' : String(id);
  // URL parsing resolves "." and ".." segments (escaped or not) before the request leaves.
  if (text === '.' || text === '..') {
    throw new RequestError({ kind: 'other', message: '请求参数无效' });
  }
  return base + encodeURIComponent(text);
}

/** Paging query of the service: page numbers start at 1. */
export function pageParams(pageNum: number, pageSize = 10): { pageNum: number; pageSize: number } {
  return { pageNum, pageSize };
}

/** A file on the device to upload; its file name is the last segment of its path. */
export class LocalFile {
  constructor(
    readonly path: string,
    readonly mimeType = 'application/octet-stream',
  ) {}

  get name(): string {
    const clean = this.path.split(/[?#]/)[0];
    return clean.slice(clean.lastIndexOf('/') + 1);
  }
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
};

/**
 * A picked picture or video as an upload part, labelled by what it is: a device sends the type
 * it is given, and the pickers write PNG pictures. `fallback` serves a name without a known
 * ending.
 */
export function mediaFile(path: string, fallback: string): LocalFile {
  const name = new LocalFile(path).name;
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return new LocalFile(path, MEDIA_TYPES[ext] ?? fallback);
}

export type FormValue = string | number | boolean | null | undefined | LocalFile | FormValue[];
export type FormFields = Record<string, FormValue>;

type FilePartReader = typeof formFilePart;

async function appendField(
  form: FormData,
  key: string,
  value: FormValue,
  readFile: FilePartReader,
): Promise<void> {
  if (Array.isArray(value)) {
    for (const v of value) await appendField(form, key, v, readFile);
  } else if (value instanceof LocalFile) {
    let part: Awaited<ReturnType<FilePartReader>>;
    try {
      part = await readFile(value.path, value.name, value.mimeType);
    } catch (cause) {
      throw new RequestError({ kind: 'other', message: '文件读取失败', cause });
    }
    form.append(key, part.value, part.name);
  } else {
    form.append(key, value === null || value === undefined ? '' : String(value));
  }
}

/** A multipart form: files as file parts, everything else as text fields, lists repeated. */
export async function buildForm(
  fields: FormFields,
  readFile: FilePartReader = formFilePart,
): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) await appendField(form, key, value, readFile);
  return form;
}

/** Sends a multipart form; the callback gets the share of the body sent so far (0 to 1). */
export async function postForm(
  client: Http,
  path: string,
  fields: FormFields,
  onProgress?: (sent: number) => void,
  readFile?: FilePartReader,
): Promise<AxiosResponse> {
  const form = await buildForm(fields, readFile);
  return client.post(path, form, {
    onUploadProgress: onProgress
      ? (e: AxiosProgressEvent) => onProgress(e.total ? e.loaded / e.total : (e.progress ?? 0))
      : undefined,
  });
}

/** The type error of a `data` that has not the shape an operation reads. */
export function shapeError(what: string, json: unknown): TypeError {
  const got = json === null ? 'null' : Array.isArray(json) ? 'array' : typeof json;
  return new TypeError(`数据格式错误: 应为${what}, 实为 ${got}`);
}

function asPage(json: unknown): { rows: unknown[]; total: unknown } {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw shapeError('分页对象', json);
  }
  const { rows, total } = json as { rows?: unknown; total?: unknown };
  if (!Array.isArray(rows)) throw shapeError('rows 数组', rows);
  return { rows, total };
}

// The seven ways an operation reads the envelope's `data`.

export async function record<T>(res: Promise<AxiosResponse>, read: Reader<T>): Promise<T> {
  return read((await res).data);
}

export async function list<T>(res: Promise<AxiosResponse>, read: Reader<T>): Promise<T[]> {
  const data = (await res).data;
  if (!Array.isArray(data)) throw shapeError('数组', data);
  return data.map((e) => read(e));
}

export async function page<T>(res: Promise<AxiosResponse>, read: Reader<T>): Promise<T[]> {
  return asPage((await res).data).rows.map((e) => read(e));
}

export async function count(res: Promise<AxiosResponse>): Promise<number> {
  const { total } = asPage((await res).data);
  if (typeof total !== 'number' || !Number.isInteger(total)) throw shapeError('整数 total', total);
  return total;
}

export async function value<T>(res: Promise<AxiosResponse>, read: Reader<T>): Promise<T> {
  return read((await res).data);
}

export async function nothing(res: Promise<AxiosResponse>): Promise<void> {
  await res;
}

export function response(res: Promise<AxiosResponse>): Promise<AxiosResponse> {
  return res;
}

/** `data` as text; null stays null (an unset configuration value). */
export const textOrNull: Reader<string | null> = (json) => {
  if (json === null || json === undefined) return null;
  if (typeof json !== 'string') throw shapeError('文本', json);
  return json;
};

/** A failure noticed before anything was sent (a missing file, a bad argument). */
export function refused(message: string): RequestError {
  return new RequestError({ kind: 'other', message });
}
