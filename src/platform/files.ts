export interface Files {
  /**
   * The whole file at `uri` (a file URI on a phone, a blob URL in the browser) as a data URL:
   * `prefix` followed by the standard Base64 text of its bytes.
   */
  readAsDataUrl(uri: string, prefix: string): Promise<string>;
}

export declare const files: Files;
