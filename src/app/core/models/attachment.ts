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
  /** Image format word of a camera photo ("jpeg", "png"). */
  format?: string;
  /** Whether the upload or the title update of a staged item failed. */
  error?: boolean;
  /** On a saved attachment whose title was changed in this editing. */
  stagedTitle?: boolean;
}

/** One attachment as a saved record lists it. */
export interface AttachmentRef {
  id: number | string;
  order?: number;
  path?: string;
  type?: string;
  title?: string;
}
