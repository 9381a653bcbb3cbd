/** What FormData.append takes for one file part. */
export interface FormFilePart {
  value: Blob;
  name: string;
}
