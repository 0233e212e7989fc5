/** A captured still: where it came from (also its upload file name) and its bytes. */
export interface PictureFile {
  readonly path: string;
  readonly blob: Blob;
}
