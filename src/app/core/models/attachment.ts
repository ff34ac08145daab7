/** A file attached to a record; `type` is a MIME type. */
export interface Attachment {
  id: number | string;
  title?: string;
  path?: string;
  optimizedPath?: string;
  type?: string;
  order?: number;
  creationDate?: string;
  identifier?: string;
  /** Picture or video size in px, when the back-end knows it. */
  width?: number;
  height?: number;
  /** Only on a file picked but not yet uploaded. */
  file?: Blob;
  size?: number;
  saved?: boolean;
}
